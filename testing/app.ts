// Rendering the whole app (the real app/ directory) at a path, and moving around it as a person does.
import { fireEvent, screen } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import path from "node:path";

/** The app's route directory, for `renderRouter`. */
export const APP_DIR = path.resolve(__dirname, "../app");

/** Renders the app opened at `url`. */
export const openApp = (url: string) => renderRouter(APP_DIR, { initialUrl: url });

/** The tab bar's items, in the order shown: the buttons that carry the address they open. */
export const tabBarItems = () => screen.getAllByRole("button").filter((button) => typeof button.props.href === "string");

/**
 * Presses the tab bar item named `name`. Tab items are buttons on the test platform (iOS), named
 * by their titles; the bar comes after the screen, whose own buttons may carry the same name.
 */
export const pressTab = async (name: string) =>
  fireEvent.press((await screen.findAllByRole("button", { name })).at(-1)!);
