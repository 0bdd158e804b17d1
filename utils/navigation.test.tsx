/*
 * Drives the back button through a real in-memory router, once with a previous screen in the
 * history and once without. The two small screens below are the routes: one pushes the detail
 * path, the other calls the function that the hook returns.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { type Href, useRouter } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import { Pressable, Text } from "react-native";

import { PATIENT_HOME, useGoBack } from "./navigation";

function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

function ListScreen() {
  const router = useRouter();
  // A push keeps the list in the history, which is what lets the detail screen go back to it.
  return <TextButton label="Abrir detalhe" onPress={() => router.push("/detail" as Href)} />;
}

function DetailScreen() {
  const goBack = useGoBack(PATIENT_HOME);
  return <TextButton label="Voltar" onPress={goBack} />;
}

describe("useGoBack", () => {
  it("returns to the previous screen when there is one", async () => {
    await renderRouter({ list: ListScreen, detail: DetailScreen, "(tabs)/index": () => <Text>Início</Text> }, { initialUrl: "/list" });
    await fireEvent.press(await screen.findByRole("button", { name: "Abrir detalhe" }));
    await fireEvent.press(await screen.findByRole("button", { name: "Voltar" }));
    // Only the list screen has this button, so finding it shows that the list is displayed again.
    expect(await screen.findByRole("button", { name: "Abrir detalhe" })).toBeTruthy();
    expect(screen).toHavePathname("/list");
  });

  it("falls back to the given screen when opened directly by its path", async () => {
    // Starting at the detail path leaves nothing to go back to, so the hook replaces it with the
    // fallback.
    await renderRouter({ "(tabs)/index": () => <Text>Início</Text>, detail: DetailScreen }, { initialUrl: "/detail" });
    await fireEvent.press(await screen.findByRole("button", { name: "Voltar" }));
    expect(await screen.findByText("Início")).toBeTruthy();
    // The fallback is "/(tabs)", but a group name in parentheses is not part of the path.
    expect(screen).toHavePathname("/");
  });
});
