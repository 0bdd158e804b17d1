/*
 * Renders the mood picker and the entry card and checks what a patient would meet: text, roles,
 * selection and merged styles. The picker tests find tiles by role and accessible name. The card
 * tests all start from one shared entry and override single fields by spread, so a case differs
 * only in what it checks. Renders and events are awaited, so the assertions after them see the
 * updated tree.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import type { MoodEntry } from "@/store/types";
import { moodEntry } from "@/testing/moodEntry";

import { MoodEntryCard } from "./MoodEntryCard";
import { MoodSelector, tileSide } from "./MoodSelector";

/**
 * A style prop can be a nested array; flattening merges it, later entries winning, so one property
 * can be compared. The empty object lets a style that is absent give undefined instead of
 * throwing.
 */
const flat = (style: unknown): Record<string, unknown> => StyleSheet.flatten(style as never) ?? {};

const ENTRY: MoodEntry = moodEntry({
  id: "e1",
  moodLevel: 4,
  intensity: 7,
  notes: "Caminhei no parque",
  activities: ["Natureza"],
  entryType: "detailed",
  at: "2026-05-15T13:00:00.000Z",
});

describe("MoodSelector", () => {
  it("shows no tile selected and plain labels without a selection", async () => {
    await render(<MoodSelector selectedMood={null} onSelect={jest.fn()} />);
    const tiles = screen.getAllByRole("button");
    expect(tiles).toHaveLength(5);
    tiles.forEach((tile) => expect(tile).not.toBeSelected());
    // The anchors make each label count once: without them "Mal" would need care beside longer
    // labels, and a tile with extra text would still pass.
    expect(screen.getAllByText(/^(Muito mal|Mal|Ok|Bem|Muito bem)$/)).toHaveLength(5);
  });

  it("marks the selected level and reports a press, also of the selected tile", async () => {
    const onSelect = jest.fn();
    await render(<MoodSelector selectedMood={5} onSelect={onSelect} size="lg" />);
    const selected = screen.getByRole("button", { name: "Muito bem" });
    expect(selected).toBeSelected();
    expect(flat(selected.props.style).borderColor).toBe("#10B981");
    await fireEvent.press(selected);
    await fireEvent.press(screen.getByRole("button", { name: "Muito mal" }));
    // Pressing the selected tile reports its level again rather than null or nothing, so a caller
    // that wants to toggle has to do it itself.
    expect(onSelect.mock.calls).toEqual([[5], [1]]);
    expect(flat(screen.getByText("Muito bem").props.style).fontWeight).toBe("600");
  });

  // null (not measured yet) and 0 both give the full side. The other figures fit five tiles plus
  // 16 of spacing in all: (336 - 16) / 5 = 64, and (155 - 16) / 5 = 27.8, cut to 27.
  it.each([
    [null, 64],
    [350, 64],
    [336, 64],
    [155, 27],
    [0, 64],
  ])("a row of width %p holds tiles of side %p", (width, side) => {
    expect(tileSide(width)).toBe(side);
  });

  it("shrinks tiles, emoji and labels together in a narrow row", async () => {
    await render(<MoodSelector onSelect={jest.fn()} size="lg" />);
    const row = screen.getByRole("button", { name: "Ok" }).parent?.parent;
    // No native layout runs under the test renderer, so the width has to be sent by hand before
    // the tiles can shrink.
    await fireEvent(row!, "layout", { nativeEvent: { layout: { width: 155, height: 100, x: 0, y: 0 } } });
    const tile = flat(screen.getByRole("button", { name: "Ok" }).props.style);
    expect([tile.width, tile.height]).toEqual([27, 27]);
    // Emoji and tile shrink by one ratio: 56 * 27 / 64 = 23.625, against 56 in a full tile of 64.
    expect(flat(screen.getByText("😐").props.style).fontSize).toBeCloseTo((56 * 27) / 64);
    expect(flat(screen.getByText("Ok").props.style).width).toBe(27);
  });

  it("hides the labels when asked", async () => {
    await render(<MoodSelector onSelect={jest.fn()} showLabels={false} />);
    expect(screen.queryByText("Ok")).toBeNull();
  });
});

describe("MoodEntryCard", () => {
  // Up to three chips are drawn and the rest become a count: five triggers give three chips and
  // "+2", exactly three give no count.
  it.each<[string[], string[], string | null]>([
    [[], [], null],
    [["Trabalho", "Sono", "Medo"], ["Trabalho", "Sono", "Medo"], null],
    [["Trabalho", "Sono", "Medo", "Culpa"], ["Trabalho", "Sono", "Medo"], "+1"],
    [["Trabalho", "Sono", "Medo", "Culpa", "Raiva"], ["Trabalho", "Sono", "Medo"], "+2"],
  ])("with triggers %j shows chips %j and %s", async (triggers, shown, more) => {
    await render(<MoodEntryCard entry={{ ...ENTRY, triggers }} />);
    shown.forEach((label) => expect(screen.getByText(label)).toBeTruthy());
    expect(screen.queryByText("Culpa")).toBeNull();
    if (more) expect(screen.getByText(more)).toBeTruthy();
    else expect(screen.queryByText(/^\+\d/)).toBeNull();
  });

  it("shows the stored emoji and label, the note, the intensity, and not the activities", async () => {
    await render(<MoodEntryCard entry={ENTRY} />);
    // The option also matches elements hidden from accessibility; the compact card's emoji is
    // found without it.
    expect(screen.getByText("🙂", { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText("Bem")).toBeTruthy();
    expect(screen.getByText("7/10")).toBeTruthy();
    expect(screen.getByText("Caminhei no parque")).toBeTruthy();
    expect(screen.queryByText("Natureza")).toBeNull();
  });

  it("leaves out an empty note and an intensity of 0", async () => {
    // The pattern below would catch "0/10" as well as "7/10".
    await render(<MoodEntryCard entry={{ ...ENTRY, notes: "", intensity: 0 }} />);
    expect(screen.queryByText("Caminhei no parque")).toBeNull();
    expect(screen.queryByText(/\/10$/)).toBeNull();
  });

  it("compact shows only the emoji", async () => {
    await render(<MoodEntryCard entry={{ ...ENTRY, triggers: ["Medo"] }} compact />);
    expect(screen.getByText("🙂")).toBeTruthy();
    expect(screen.queryByText("Bem")).toBeNull();
    expect(screen.queryByText("Medo")).toBeNull();
    expect(screen.queryByText("7/10")).toBeNull();
  });

  it("is a button only with onPress", async () => {
    const onPress = jest.fn();
    const { rerender } = await render(<MoodEntryCard entry={ENTRY} />);
    expect(screen.queryByRole("button")).toBeNull();
    await rerender(<MoodEntryCard entry={ENTRY} onPress={onPress} />);
    await fireEvent.press(screen.getByRole("button"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("draws an entry with an unknown level and a bad date without failing", async () => {
    // Only the level is overridden, so "Bem" must come from the entry's other fields, not from
    // looking up 42. "ontem?" parses to an invalid date.
    await render(<MoodEntryCard entry={{ ...ENTRY, moodLevel: 42, createdAt: "ontem?" }} />);
    expect(screen.getByText("Bem")).toBeTruthy();
    expect(screen.getByText("data desconhecida")).toBeTruthy();
  });
});
