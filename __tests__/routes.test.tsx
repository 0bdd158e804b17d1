import { screen } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import path from "node:path";

const APP_DIR = path.resolve(__dirname, "../app");

describe("route table", () => {
  it("redirects the bare root path to the professional sign-in", async () => {
    renderRouter(APP_DIR, { initialUrl: "/" });
    expect(await screen.findByText("Acesso profissional")).toBeTruthy();
    expect(screen).toHavePathname("/professional-auth");
  });
});
