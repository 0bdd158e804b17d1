// The app lock in the browser: turned on from the privacy screen, covering the patient's screens
// after a reload, the crisis screen reachable without the PIN, wrong PINs and their waits (the
// page's clock moved forward), the journal unreadable in the browser's storage while it is on.
import { checkIn } from "./support/checkIn";
import { button, heading } from "./support/controls";
import { expect, test } from "./support/fixtures";
import { everythingStored, lockScreen, PIN, tryToUnlock, turnLockOn } from "./support/lock";
import { pathnameOf } from "./support/navigation";

/**
 * The one text the lock tests follow everywhere: typed as the check-in's note, matched on the
 * history card and looked for as a substring in whatever the browser has stored. It has to stay
 * distinctive, since a match anywhere in a stored value counts as the journal being readable.
 */
const NOTE = "Briguei com meu chefe e pensei em desistir de tudo";

/** The entry card of the history that holds the note. */
const noteCard = (page: import("@playwright/test").Page) => button(page, /^Mal /).filter({ hasText: NOTE });

test.describe("the app lock", () => {
  test("on, the journal is unreadable in storage; after a reload the lock covers, the crisis screen stays open, wrong PINs wait, the right one opens everything; off, the journal is still there", async ({
    page,
    visit,
    shot,
  }) => {
    // The page's clock: time flows as usual, and jumps over the waits.
    await page.clock.install();
    await visit("/mood");
    await checkIn(page, { level: "Mal", note: NOTE });
    // Saving leaves the check-in screen, so waiting for the address to change keeps the next visit
    // from cutting the save short.
    await expect(page).not.toHaveURL(/\/mood$/);
    await visit("/mood/history");
    await expect(noteCard(page)).toBeVisible();
    // Shows that the search can find the note while there is no lock. Without this, the empty
    // result expected after locking would also come from a search that looks in the wrong place.
    // It is polled because the card can be on screen before the write has landed.
    await expect.poll(async () => (await everythingStored(page)).some((text) => text.includes(NOTE))).toBe(true);

    await turnLockOn(page, visit);
    await shot("lock-privacy-on");
    // Polled, since rewriting the stored values may end after the lock is reported on. Comparing
    // the filtered list with an empty one, instead of a yes or no, makes a failure print the
    // stored texts that still hold the note.
    await expect.poll(async () => (await everythingStored(page)).filter((text) => text.includes(NOTE))).toEqual([]);
    expect((await everythingStored(page)).filter((text) => text.includes(PIN))).toEqual([]);

    await visit("/mood/history");
    await expect(lockScreen(page)).toBeVisible();
    await expect(page.getByText(NOTE)).toHaveCount(0);
    await shot("lock-screen");

    // The crisis screen, without the PIN; back to the lock.
    await button(page, "Preciso de ajuda agora").click();
    await expect(heading(page, "Recursos de Crise")).toBeVisible();
    // A count of zero asks for the lock screen to be gone from the page, not merely hidden behind
    // the crisis screen.
    await expect(lockScreen(page)).toHaveCount(0);
    expect(pathnameOf(page)).toBe("/crisis");
    await shot("lock-crisis");
    await button(page, "Voltar").click();
    await expect(lockScreen(page)).toBeVisible();

    // Three wrong tries, then a wait that grows.
    await tryToUnlock(page, "1111");
    // The message counts down the tries left before a pause: 1111 leaves 2, 2222 leaves 1 (with
    // the singular "tentativa"), and 3333 starts the wait.
    await expect(page.getByText("PIN incorreto. Você tem mais 2 tentativas antes de uma pausa.")).toBeVisible();
    await tryToUnlock(page, "2222");
    await expect(page.getByText("PIN incorreto. Você tem mais 1 tentativa antes de uma pausa.")).toBeVisible();
    await tryToUnlock(page, "3333");
    await expect(page.getByText("PIN incorreto. Por segurança, espere um pouco antes de tentar de novo.")).toBeVisible();
    const wait = page.getByTestId("unlock-wait");
    // Two values are accepted because the installed clock keeps running: a second may pass between
    // the third wrong PIN and this reading.
    await expect(wait).toHaveText(/^Tente de novo em (30|29) segundos\.$/);
    await expect(button(page, "Desbloquear")).toBeDisabled();
    await expect(page.getByLabel("PIN", { exact: true })).not.toBeEditable();
    await shot("lock-wrong-wait");

    // A reload does not start the count again.
    await page.reload();
    await expect(lockScreen(page)).toBeVisible();
    await expect(wait).toBeVisible();
    // The wait began at 30 seconds and some have already gone by, so a jump of the full 30 ends it
    // however long the reload took.
    await page.clock.fastForward(30_000);
    await expect(wait).toHaveCount(0);
    // A single wrong PIN is enough for the next wait. The count goes on from three to four, across
    // the reload, instead of granting three new tries, and the wait doubles from 30 seconds to a
    // minute.
    await tryToUnlock(page, "4444");
    await expect(wait).toHaveText(/^Tente de novo em (1 minuto|59 segundos)\.$/);
    await page.clock.fastForward(60_000);
    await expect(wait).toHaveCount(0);

    await tryToUnlock(page, PIN);
    await expect(lockScreen(page)).toHaveCount(0);
    // No visit is needed here: the history was the screen under the lock, so the right PIN
    // uncovers it directly.
    await expect(noteCard(page)).toBeVisible();
    await shot("lock-opened-history");

    // Off: every value plain again, and the journal still there after a reload.
    await visit("/settings/privacy");
    // The unlock a moment ago does not carry over to this visit, so the privacy screen asks for
    // the PIN again before the lock can be turned off.
    await expect(lockScreen(page)).toBeVisible();
    await tryToUnlock(page, PIN);
    // Registered before the click, because Playwright dismisses a dialog nobody listens for, and a
    // dismissed confirmation would leave the lock on.
    page.once("dialog", (dialog) => void dialog.accept());
    await button(page, "Desativar bloqueio").click();
    await expect(page.getByText("Bloqueio desativado. Seus registros continuam aqui.")).toBeVisible();
    await visit("/mood/history");
    await expect(lockScreen(page)).toHaveCount(0);
    await expect(noteCard(page)).toBeVisible();
    await expect.poll(async () => (await everythingStored(page)).some((text) => text.includes(NOTE))).toBe(true);
  });

  test("covers the patient screens only: the professional sign-in opens, the tabs do not, and nothing under the lock takes the keyboard", async ({ page, visit }) => {
    await turnLockOn(page, visit);
    await visit("/professional-auth");
    await expect(page.getByText("Acesso profissional")).toBeVisible();
    await expect(lockScreen(page)).toHaveCount(0);

    await visit("/(tabs)");
    await expect(lockScreen(page)).toBeVisible();
    // Tab through the whole page: focus stays on the lock screen's controls.
    const reached = new Set<string>();
    // More presses than the lock screen should need, so focus goes round and would show up outside
    // if it could get there. The set folds repeated stops into one name.
    for (let press = 0; press < 25; press += 1) {
      await page.keyboard.press("Tab");
      reached.add(
        await page.evaluate(() => {
          const focused = document.activeElement as HTMLElement | null;
          // Focus can rest on the page itself between the last control and the first. That stop
          // gets its own name and does not count as outside the lock.
          if (!focused || focused === document.body) return "(page)";
          const cover = document.querySelector('[data-testid="lock-cover"]');
          // A control in the cover is reported by its label or text; one elsewhere by the start of
          // its HTML, so that a failure tells which element took the focus.
          return cover?.contains(focused) ? (focused.getAttribute("aria-label") ?? focused.innerText.trim()) : `outside: ${focused.outerHTML.slice(0, 80)}`;
        }),
      );
    }
    expect([...reached].filter((name) => name.startsWith("outside"))).toEqual([]);
    // Proves the keys did reach the lock screen; if Tab had moved nothing, the empty list above
    // would hold as well.
    expect(reached).toContain("Preciso de ajuda agora");
    // Nor by a screen reader: the browser's accessibility tree holds the lock screen, not the tab bar under it.
    const cdp = await page.context().newCDPSession(page);
    // This command belongs to the Chrome DevTools Protocol, so the test needs a Chromium browser.
    // The tree also lists nodes that assistive technology skips, which the next step drops by
    // their "ignored" flag.
    const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[] };
    const exposed = nodes.filter((node) => !node.ignored).map((node) => `${node.role?.value}: ${node.name?.value ?? ""}`);
    // Finding a known button first shows that the tree was read and that names have the "role:
    // name" form the two empty checks below rely on.
    expect(exposed).toContain("button: Preciso de ajuda agora");
    expect(exposed.filter((node) => node.startsWith("tab:"))).toEqual([]);
    expect(exposed.filter((node) => node.includes("Ações rápidas"))).toEqual([]);
  });

  test("turned on in one tab, the other tab starts again behind the lock and never writes the journal plain", async ({ page, visit, context }) => {
    await visit("/mood");
    await checkIn(page, { level: "Mal", note: NOTE });
    await expect(page).not.toHaveURL(/\/mood$/);
    // A second tab, open on the journal before the lock exists.
    const other = await context.newPage();
    // Pages of one context share storage, which makes this a second tab of the same browser. The
    // "visit" fixture takes no page, so the full address is built here, and E2E_BASE_URL must be
    // set.
    await other.goto(`${process.env.E2E_BASE_URL}/mood/history`);
    await expect(noteCard(other)).toBeVisible();

    await turnLockOn(page, visit);
    // Nothing is done in the second tab between its first view of the card and this line: it has
    // to notice the lock by itself.
    await expect(lockScreen(other)).toBeVisible();
    await expect(other.getByText(NOTE)).toHaveCount(0);
    await expect.poll(async () => (await everythingStored(page)).filter((text) => text.includes(NOTE))).toEqual([]);
  });

  test("a passphrase works the same way", async ({ page, visit }) => {
    await turnLockOn(page, visit, { secret: "um dia de cada vez", kind: "passphrase" });
    await page.reload();
    await expect(lockScreen(page)).toBeVisible();
    await tryToUnlock(page, "um dia de cada vez", "Frase secreta");
    await expect(lockScreen(page)).toHaveCount(0);
    // The reload happened on the privacy screen where the lock was turned on, so that is the
    // screen the passphrase uncovers.
    await expect(heading(page, "Privacidade")).toBeVisible();
  });

  test("a forgotten PIN: explained, then everything erased after confirming, and the app opens empty", async ({ page, visit, shot }) => {
    await visit("/mood");
    await checkIn(page, { level: "Mal", note: NOTE });
    await expect(page).not.toHaveURL(/\/mood$/);
    await turnLockOn(page, visit);
    await visit("/mood/history");
    await expect(lockScreen(page)).toBeVisible();

    await button(page, "Esqueci meu PIN").click();
    await expect(page.getByText(/não existe outra forma de abri-los/)).toBeVisible();
    await shot("lock-forgotten");
    // The listener is in place before the click because an open dialog blocks the page until it is
    // answered. The message is handed over before accepting, so its wording can be checked
    // afterwards.
    const confirmation = new Promise<string>((resolve) => {
      page.once("dialog", (dialog) => {
        resolve(dialog.message());
        void dialog.accept();
      });
    });
    await button(page, "Apagar tudo e começar de novo").click();
    expect(await confirmation).toMatch(/^Apagar todos os dados\?\n\n/);
    await expect(lockScreen(page)).toHaveCount(0);
    await expect(page.getByText("Nenhum registro ainda")).toBeVisible();
    // The empty history must also come back from storage, not just from what the running app holds
    // in memory.
    await page.reload();
    await expect(page.getByText("Nenhum registro ainda")).toBeVisible();
    await expect(lockScreen(page)).toHaveCount(0);
    expect((await everythingStored(page)).filter((text) => text.includes(NOTE))).toEqual([]);
  });
});

test.describe("the privacy screen in a browser", () => {
  test("says what is kept, that it stays in this browser, and that a passphrase protects better here", async ({ page, visit, shot }) => {
    await visit("/settings/privacy");
    await expect(heading(page, "O que o Calivra guarda")).toBeVisible();
    await expect(page.getByText("Somente neste navegador, neste aparelho.", { exact: false })).toBeVisible();
    await expect(page.getByText("Nada disso é enviado para lugar nenhum", { exact: false })).toBeVisible();
    await expect(page.getByText("uma frase secreta longa protege bem melhor", { exact: false })).toBeVisible();
    await expect(page.getByRole("switch")).toHaveCount(0);
    await shot("privacy-web");
    // The setup is opened just far enough to read its advice; no secret is chosen, so this test
    // leaves the lock off.
    await button(page, "Ativar bloqueio").click();
    await button(page, "Entendi, continuar").click();
    await expect(page.getByText("Neste navegador, uma frase secreta longa protege melhor do que um PIN curto.")).toBeVisible();
    await shot("lock-setup-web");
  });
});
