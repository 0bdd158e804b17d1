// The committed `.env` is read by @expo/env, the loader that builds (and `loadProjectConfig`)
// use. Unquoted, "#" starts a comment and blanks are trimmed; "$NAME" is expanded; a double-quoted
// "\n" becomes a line break. Each of these silently changes a value, so every value must read
// back as exactly the text written after its "=".
import { parseEnvFiles } from "@expo/env";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { loadProjectConfig, projectRoot } from "./projectConfig";

const ENV_FILE = path.join(projectRoot, ".env");

/** Each `KEY=value` line of an env file, with the value as written (one pair of surrounding quotes removed). */
function writtenValues(text: string): Record<string, string> {
  const written: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=(.*)$/.exec(line);
    if (!match) continue;
    const raw = match[2];
    const quoted = /^(["'`])(.*)\1$/.exec(raw);
    written[match[1]] = quoted ? quoted[2] : raw;
  }
  return written;
}

/** The values the loader reads from one file, with no system environment to expand from. */
function loadedValues(file: string): Record<string, string | undefined> {
  return parseEnvFiles([file], { systemEnv: {} }).env;
}

function withEnvFile<T>(text: string, read: (file: string) => T): T {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "calivra-env-"));
  const file = path.join(dir, ".env");
  try {
    fs.writeFileSync(file, text);
    return read(file);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe("the committed .env", () => {
  const text = fs.readFileSync(ENV_FILE, "utf8");

  it("reads back every value exactly as written", () => {
    const written = writtenValues(text);
    expect(Object.keys(written)).toEqual(expect.arrayContaining(["MVP_TEST_LOGIN", "MVP_TEST_PASSWORD"]));
    expect(loadedValues(ENV_FILE)).toEqual(written);
  });

  it("gives the app the demo account the README names", () => {
    const written = writtenValues(text);
    const readme = fs.readFileSync(path.join(projectRoot, "README.md"), "utf8");
    expect(readme).toContain(`\`${written.MVP_TEST_LOGIN}\``);
    expect(readme).toContain(`\`${written.MVP_TEST_PASSWORD}\``);

    // A local .env.local may override the account; the committed one must still arrive intact.
    if (!fs.existsSync(path.join(projectRoot, ".env.local"))) {
      expect(loadProjectConfig().extra?.MVP_TEST_CREDENTIALS).toEqual({
        login: written.MVP_TEST_LOGIN,
        password: written.MVP_TEST_PASSWORD,
      });
    }
  });
});

describe("the exported page's head", () => {
  // A single-page export copies these into <meta content="..."> as they are, without escaping.
  it.each(["description", "themeColor"] as const)("takes web.%s as plain attribute text", (field) => {
    const value = loadProjectConfig().web?.[field];
    expect(value).toEqual(expect.any(String));
    expect(value).not.toMatch(/["<>&]/);
  });
});

describe("the read-back check", () => {
  it.each([
    ["an unquoted #", "P=Calivra#2026!"],
    ["a trailing blank", "P=abc "],
    ["a leading blank", "P= abc"],
    ["a $ reference", "P=pre$HOME"],
    ["a $ reference in double quotes", 'P="pre$HOME"'],
    ["an escape in double quotes", 'P="a\\nb"'],
  ])("catches %s", (_case, line) => {
    withEnvFile(`${line}\n`, (file) => {
      expect(loadedValues(file)).not.toEqual(writtenValues(line));
    });
  });

  it.each([
    ["a quoted #", 'P="Calivra#2026!"'],
    ["a single-quoted blank", "P='a b'"],
    ["an empty value", "P="],
    ["a plain e-mail", "P=profissional@calivra.app"],
  ])("accepts %s", (_case, line) => {
    withEnvFile(`# comment\n${line}\n`, (file) => {
      expect(loadedValues(file)).toEqual(writtenValues(line));
    });
  });
});
