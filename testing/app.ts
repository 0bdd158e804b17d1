// Rendering the whole app (the real app/ directory) at a path, and moving around it as a person does.
import { fireEvent, screen } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import path from "node:path";
import { Platform } from "react-native";

/** The app's route directory, for `renderRouter`. */
export const APP_DIR = path.resolve(__dirname, "../app");

/** Renders the app opened at `url`. */
export const openApp = (url: string) => renderRouter(APP_DIR, { initialUrl: url });

/**
 * The role a tab bar item has, as a screen reader announces it: the navigation library makes
 * the items buttons on iOS and tabs on Android.
 */
export const TAB_ROLE = Platform.OS === "ios" ? "button" : "tab";

/** The tab bar's items, in the order shown: the controls of the tab role that carry the address they open. */
export const tabBarItems = () => screen.getAllByRole(TAB_ROLE).filter((item) => typeof item.props.href === "string");

/**
 * Presses the tab bar item named `name`, by its title. On iOS the items are buttons, and the bar
 * comes after the screen, whose own buttons may carry the same name: the last one is the tab.
 */
export const pressTab = async (name: string) =>
  fireEvent.press((await screen.findAllByRole(TAB_ROLE, { name })).at(-1)!);
