/*
 * Checks the browser versions of three platform services against stubbed globals. Each test puts
 * its fake in place first, calls the adapter, then inspects what the fake recorded: storage calls,
 * dialog text, registered listeners or queued idle tasks. The listeners and idle tasks are run by
 * hand, so no test depends on a real page or on timing.
 */
import { eventTarget, memoryLocalStorage, restoreGlobals, stubGlobal } from "@/testing/browserGlobals";

import { showAlert } from "./alert.web";
import { appLifecycle } from "./appLifecycle.web";
import { secureStorage } from "./secureStorage.web";

afterEach(restoreGlobals);

describe("web adapters", () => {
  it("keep secure items in memory only, never in localStorage", async () => {
    // The spies go on before the first call to the adapter, so a read or write at any step of the
    // round trip would be counted.
    const localStorage = stubGlobal("localStorage", memoryLocalStorage());
    jest.spyOn(localStorage, "getItem");
    jest.spyOn(localStorage, "setItem");
    await secureStorage.setItem("professional.session.v2", "{}");
    await expect(secureStorage.getItem("professional.session.v2")).resolves.toBe("{}");
    await secureStorage.deleteItem("professional.session.v2");
    await expect(secureStorage.getItem("professional.session.v2")).resolves.toBeNull();
    expect(localStorage.setItem).not.toHaveBeenCalled();
    expect(localStorage.getItem).not.toHaveBeenCalled();
    expect(localStorage.items.size).toBe(0);
  });

  it("show alerts in the browser dialog, since react-native-web's alert does nothing", () => {
    const alert = stubGlobal("alert", jest.fn());
    showAlert("Conteúdo demonstrativo", "Mensagem");
    expect(alert).toHaveBeenCalledWith("Conteúdo demonstrativo\n\nMensagem");
  });

  it("call the leave listener when the page is hidden or closed, not when it shows again", () => {
    const page = stubGlobal("document", eventTarget({ visibilityState: "visible" }));
    const frame = stubGlobal("window", eventTarget({}));
    const left = jest.fn();
    const stop = appLifecycle.onLeave(left);

    // The event fires while the state is still "visible", as when a tab comes back to the front;
    // only the state tells this apart from leaving.
    page.listeners.get("visibilitychange")!();
    expect(left).not.toHaveBeenCalled();
    page.visibilityState = "hidden";
    page.listeners.get("visibilitychange")!();
    frame.listeners.get("pagehide")!();
    // One call comes from the hidden page and one from pagehide: the two events are not merged, so
    // a listener must bear being called twice for one departure.
    expect(left).toHaveBeenCalledTimes(2);

    stop();
    expect(page.listeners.size + frame.listeners.size).toBe(0);
  });

  it("run deferred work when the page is idle, within a bounded wait, and can cancel it", () => {
    const idle = new Map<number, () => void>();
    const request = stubGlobal(
      "requestIdleCallback",
      jest.fn((task: () => void) => {
        // The size after insertion equals the key just used, so the handles are 1 and then 2. This
        // holds while no task is added after an earlier one was cancelled.
        idle.set(idle.size + 1, task);
        return idle.size;
      }),
    );
    stubGlobal("cancelIdleCallback", (handle: number) => idle.delete(handle));
    const first = jest.fn();
    const second = jest.fn();
    appLifecycle.afterInteraction(first);
    // The trailing call runs the returned cancel function at once, before the idle tasks get their
    // turn.
    appLifecycle.afterInteraction(second)();
    idle.forEach((task) => task());
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: expect.any(Number) });
  });
});
