/**
 * @jest-environment jsdom
 */
import { showAlert } from "./alert.web";
import { secureStorage } from "./secureStorage.web";

describe("web adapters", () => {
  it("keep secure items in memory only, never in localStorage", async () => {
    const setItem = jest.spyOn(Storage.prototype, "setItem");
    await secureStorage.setItem("professional.session.v2", "{}");
    await expect(secureStorage.getItem("professional.session.v2")).resolves.toBe("{}");
    await secureStorage.deleteItem("professional.session.v2");
    await expect(secureStorage.getItem("professional.session.v2")).resolves.toBeNull();
    expect(setItem).not.toHaveBeenCalled();
  });

  it("show alerts in the browser dialog, since react-native-web's alert does nothing", () => {
    const alert = jest.spyOn(window, "alert").mockImplementation(() => undefined);
    showAlert("Conteúdo demonstrativo", "Mensagem");
    expect(alert).toHaveBeenCalledWith("Conteúdo demonstrativo\n\nMensagem");
  });
});
