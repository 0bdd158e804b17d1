import { fireEvent, screen } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";

import { APP_DIR } from "@/testing/app";

describe("route table", () => {
  it("sends the bare root path to the professional sign-in", async () => {
    await renderRouter(APP_DIR, { initialUrl: "/" });
    expect(await screen.findByText("Acesso profissional")).toBeTruthy();
    expect(screen).toHavePathname("/professional-auth");
  });

  it.each([
    ["/(tabs)", "/", ["(tabs)"]],
    ["/mood", "/mood", ["(tabs)", "mood"]],
    ["/meditation", "/meditation", ["(tabs)", "meditation"]],
    ["/chat", "/chat", ["(tabs)", "chat"]],
    ["/profile", "/profile", ["(tabs)", "profile"]],
    ["/mood/history", "/mood/history", ["mood", "history"]],
    ["/exercises", "/exercises", ["exercises"]],
    ["/exercises/xyz", "/exercises/xyz", ["exercises", "[id]"]],
    ["/crisis", "/crisis", ["crisis"]],
  ])("%s resolves to pathname %s", async (url, pathname, segments) => {
    await renderRouter(APP_DIR, { initialUrl: url });
    await screen.findAllByRole("header").catch(() => undefined);
    expect(screen).toHavePathname(pathname);
    expect(screen).toHaveSegments(segments);
  });

  it("passes the dynamic segment to the exercise runner as `id`", async () => {
    await renderRouter(APP_DIR, { initialUrl: "/exercises/xyz" });
    await screen.findAllByRole("header").catch(() => undefined);
    expect(screen).toHavePathnameWithParams("/exercises/xyz");
    expect(screen).toHaveSegments(["exercises", "[id]"]);
  });

  it("keeps the professional group behind its gate when signed out", async () => {
    await renderRouter(APP_DIR, { initialUrl: "/(professional)" });
    expect(await screen.findByText("Acesso profissional")).toBeTruthy();
    expect(screen).toHavePathname("/professional-auth");
  });

  it("shows a Portuguese not-found screen whose button leads back to the start", async () => {
    await renderRouter(APP_DIR, { initialUrl: "/nada/por/aqui" });
    expect(await screen.findByText("Página não encontrada")).toBeTruthy();
    await fireEvent.press(screen.getByRole("button", { name: "Ir para o início" }));
    expect(await screen.findByText("Acesso profissional")).toBeTruthy();
    expect(screen).toHavePathname("/professional-auth");
  });
});
