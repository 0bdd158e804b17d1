/*
 * Runs lockCovers over lists of route segments: the first segment decides, so tabs and settings
 * are covered whatever follows, while the crisis screen, the professional routes and the empty
 * list stay uncovered.
 */
import { lockCovers } from "./LockCover";

describe("the routes the lock covers", () => {
  it.each([
    [["(tabs)"], true],
    [["(tabs)", "mood"], true],
    [["(tabs)", "profile"], true],
    [["mood", "history"], true],
    [["exercises", "[id]"], true],
    [["settings", "privacy"], true],
    [["settings", "lock"], true],
    [["+not-found"], true],
    [["crisis"], false],
    [["professional-auth"], false],
    [["professional-mfa"], false],
    [["(professional)"], false],
    [["(professional)", "library"], false],
    [["professional-material", "[id]"], false],
    // "/": the redirect to the sign-in.
    [[], false],
  ])("%j: %s", (segments, covered) => {
    expect(lockCovers(segments)).toBe(covered);
  });
});
