/*
 * Runs the library-list hook inside an expo-router stack, with its storage over an in-memory map,
 * to check when it reads and what it shows. A probe screen prints the ids as text, and the storage
 * wrapper counts the reads. Tests wait for the printed text before they act, because reads answer
 * asynchronously.
 */
import { act, screen } from "@testing-library/react-native";
import { type Href, router, Stack } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import { Text } from "react-native";

import { LibraryStorage } from "@/services/libraryStorage";
import { memoryStorage } from "@/testing/memoryStorage";

import { useLibraryList, type LibraryList, type LibraryReadMoment } from "./useLibraryList";

/** A library storage over a plain map, counting the reads of each list. */
function memoryLibrary(seed: Record<string, string> = {}) {
  const backing = memoryStorage({ initial: seed });
  const storage = new LibraryStorage(backing);
  const reads = { favorites: 0, recent: 0 };
  // The counters wrap a real LibraryStorage, so parsing and writing are the service's own code and
  // not a mock's.
  const spy = {
    favorites: () => {
      reads.favorites += 1;
      return storage.favorites();
    },
    recent: () => {
      reads.recent += 1;
      return storage.recent();
    },
    toggleFavorite: (id: string) => storage.toggleFavorite(id),
  };
  // `values` is the backing store's own items, which lets a test look at the raw stored string.
  return { spy, reads, values: backing.items };
}

/**
 * The hook's result from the latest probe render. Tests call `toggleFavorite` through it, so a
 * probe has to be on screen first.
 */
let probe: ReturnType<typeof useLibraryList> | null = null;

function routesFor(list: LibraryList, moment: LibraryReadMoment, storage: ReturnType<typeof memoryLibrary>["spy"]) {
  // Declared inside `routesFor` so that it closes over the list, moment and storage of one test; a
  // route component could not receive them as props.
  function Probe() {
    probe = useLibraryList(list, moment, storage);
    return <Text>{`ids:${probe.ids.join(",")}`}</Text>;
  }
  // A stack keeps the probe mounted under the other screen, as the tab group keeps its tabs.
  return { _layout: () => <Stack />, index: Probe, other: () => <Text>other</Text> };
}

/**
 * Each navigation has its own `act`, so the loss of focus is settled before the return begins.
 */
const leaveAndReturn = async () => {
  await act(async () => router.push("/other" as Href));
  await act(async () => router.back());
};

describe("useLibraryList", () => {
  // "once" keeps its single read from mounting; "focus" reads on the first focus and again on
  // coming back, which makes 2.
  it.each<[LibraryReadMoment, number]>([
    ["once", 1],
    ["focus", 2],
  ])("reads the list %s (%i reads after leaving and coming back)", async (moment, expectedReads) => {
    const library = memoryLibrary({ "professional.tcc.recent.v1": JSON.stringify(["7", "2"]) });
    await renderRouter(routesFor("recent", moment, library.spy));
    expect(await screen.findByText("ids:7,2")).toBeTruthy();
    await leaveAndReturn();
    expect(await screen.findByText("ids:7,2")).toBeTruthy();
    expect(library.reads.recent).toBe(expectedReads);
  });

  it("shows an unreadable stored list as empty", async () => {
    const library = memoryLibrary({ "professional.tcc.favorites.v1": "{not json" });
    await renderRouter(routesFor("favorites", "focus", library.spy));
    expect(await screen.findByText("ids:")).toBeTruthy();
  });

  // From ["1"], starring "4" puts it in front ("4,1"); toggling "1" then removes it, leaving ["4"]
  // on screen and in the stored string.
  it("stars and unstars through the storage and shows the list it kept", async () => {
    const library = memoryLibrary({ "professional.tcc.favorites.v1": JSON.stringify(["1"]) });
    await renderRouter(routesFor("favorites", "once", library.spy));
    await screen.findByText("ids:1");
    await act(async () => probe?.toggleFavorite("4"));
    expect(await screen.findByText("ids:4,1")).toBeTruthy();
    await act(async () => probe?.toggleFavorite("1"));
    expect(await screen.findByText("ids:4")).toBeTruthy();
    expect(library.values.get("professional.tcc.favorites.v1")).toBe(JSON.stringify(["4"]));
  });
});
