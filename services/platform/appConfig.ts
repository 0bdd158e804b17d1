import Constants from "expo-constants";

import type { AppConfig, MvpTestCredentials } from "./types";

const FALLBACK_VERSION = "1.0.0";

function readCredentials(value: unknown): MvpTestCredentials | null {
  if (!value || typeof value !== "object") return null;
  const { login, password } = value as Record<string, unknown>;
  if (typeof login !== "string" || typeof password !== "string") return null;
  const normalisedLogin = login.trim().toLowerCase();
  if (normalisedLogin === "" || password === "") return null;
  return { login: normalisedLogin, password };
}

/** Reads the build's app configuration (`app.config.ts` `extra`, fed by the environment). */
export function readAppConfig(expoConfig: typeof Constants.expoConfig): AppConfig {
  const extra = (expoConfig?.extra ?? {}) as Record<string, unknown>;
  const text = (value: unknown, fallback: string) => (typeof value === "string" ? value : fallback);
  return {
    apiBaseUrl: text(extra.API_BASE_URL, ""),
    professionalAuthMode: text(extra.PROFESSIONAL_AUTH_MODE, "mvp-test") || "mvp-test",
    mvpTestCredentials: readCredentials(extra.MVP_TEST_CREDENTIALS),
    appVersion: text(expoConfig?.version, "") || FALLBACK_VERSION,
  };
}

export const appConfig: AppConfig = readAppConfig(Constants.expoConfig);

/**
 * What the web page says of the app before any script runs: its language, title and colour.
 * (The description is not in the configuration the app runs with; the export step writes it.)
 */
export interface WebPageConfig {
  lang: string;
  title: string;
  themeColor: string;
}

export function readWebPageConfig(expoConfig: typeof Constants.expoConfig): WebPageConfig {
  const web = (expoConfig?.web ?? {}) as Record<string, unknown>;
  const text = (value: unknown, fallback: string) => (typeof value === "string" && value !== "" ? value : fallback);
  return {
    lang: text(web.lang, "pt-BR"),
    title: text(web.name, text(expoConfig?.name, "Calivra")),
    themeColor: text(web.themeColor, ""),
  };
}

export const webPageConfig: WebPageConfig = readWebPageConfig(Constants.expoConfig);
