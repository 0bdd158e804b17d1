import { suggestionOutcome } from "./suggestionAction";

describe("suggestionOutcome", () => {
  it.each([
    ["/mood", { kind: "open", path: "/mood" }],
    ["/meditation", { kind: "open", path: "/meditation" }],
    ["/exercises", { kind: "open", path: "/exercises" }],
    ["/crisis", { kind: "open", path: "/crisis" }],
    ["/exercises/breathing", { kind: "unavailable" }],
    ["/meditation/anxiety", { kind: "unavailable" }],
    ["/progress", { kind: "unavailable" }],
    ["/", { kind: "unavailable" }],
    ["/MOOD", { kind: "unavailable" }],
    ["anxiety", { kind: "send" }],
    ["qualquer coisa", { kind: "send" }],
    ["", { kind: "none" }],
  ])("%j → %j", (action, outcome) => {
    expect(suggestionOutcome(action)).toEqual(outcome);
  });
});
