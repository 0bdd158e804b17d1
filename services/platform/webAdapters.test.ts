import { showAlert } from "./alert.web";
import { secureStorage } from "./secureStorage.web";

// The native test environment has no browser globals; each test puts in place the one it watches.
function stubGlobal<T>(name: string, value: T): T {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  return value;
}

describe("web adapters", () => {
  it("keep secure items in memory only, never in localStorage", async () => {
    const localStorage = stubGlobal("localStorage", { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() });
    await secureStorage.setItem("professional.session.v2", "{}");
    await expect(secureStorage.getItem("professional.session.v2")).resolves.toBe("{}");
    await secureStorage.deleteItem("professional.session.v2");
    await expect(secureStorage.getItem("professional.session.v2")).resolves.toBeNull();
    expect(localStorage.setItem).not.toHaveBeenCalled();
    expect(localStorage.getItem).not.toHaveBeenCalled();
  });

  it("show alerts in the browser dialog, since react-native-web's alert does nothing", () => {
    const alert = stubGlobal("alert", jest.fn());
    showAlert("Conteúdo demonstrativo", "Mensagem");
    expect(alert).toHaveBeenCalledWith("Conteúdo demonstrativo\n\nMensagem");
  });
});
