/*
 * Tables of cases pin the player's time helpers: the text for a time, where a skip lands, the
 * length shown and the bar's fraction. The edges (negative, NaN, length not known) stand beside
 * the plain cases.
 */
import { formatPlaybackTime, nextProgress, shownDuration, skipTarget } from "./playbackTime";

describe("formatPlaybackTime", () => {
  // Part seconds are dropped, not rounded: 59_999 ms holds 59 whole seconds and reads 0:59, not
  // 1:00.
  it.each([
    [0, "0:00"],
    [999, "0:00"],
    [65_000, "1:05"],
    [59_999, "0:59"],
    [75 * 60_000, "75:00"],
    [-5000, "0:00"],
    [Number.NaN, "0:00"],
  ])("%p ms reads %p", (millis, text) => {
    expect(formatPlaybackTime(millis)).toBe(text);
  });
});

describe("skipTarget", () => {
  // A length of 0 means none is known; the upper bound is then 0 too, so 0 + 10_000 comes back to
  // 0.
  it.each([
    ["forward in the middle", 30_000, 120_000, "forward", 40_000],
    ["back in the middle", 30_000, 120_000, "back", 20_000],
    ["back near the start", 4000, 120_000, "back", 0],
    ["forward near the end", 115_000, 120_000, "forward", 120_000],
    ["forward with no known length", 0, 0, "forward", 0],
    ["back with no known length", 0, 0, "back", 0],
  ] as const)("%s", (_case, position, duration, direction, expected) => {
    expect(skipTarget(position, duration, direction)).toBe(expected);
  });
});

describe("shownDuration", () => {
  it("uses the catalogue length until the sound reports one", () => {
    expect(formatPlaybackTime(shownDuration(0, 15))).toBe("15:00");
    expect(formatPlaybackTime(shownDuration(61_000, 15))).toBe("1:01");
  });
});

describe("nextProgress", () => {
  // 130_000 / 120_000 is about 1.08 and is cut to 1.
  it.each([
    ["position over length", 0.1, 30_000, 120_000, 0.25],
    ["kept while no length is known", 0.4, 0, 0, 0.4],
    ["never past the end", 0, 130_000, 120_000, 1],
  ])("%s", (_case, previous, position, duration, expected) => {
    expect(nextProgress(previous, position, duration)).toBe(expected);
  });
});
