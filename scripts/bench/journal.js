// @ts-check
// The journals the journal benchmarks store: mood entries in the form the app keeps them.

const HOUR = 3_600_000;
const TRIGGERS = ["Trabalho", "Sono", "Estresse", "Família"];
const NOTE = "Dia corrido no trabalho, mas consegui caminhar no fim da tarde e dormi melhor.";
const LABELS = ["Muito mal", "Mal", "Ok", "Bem", "Muito bem"];

/** @typedef {"unbroken streak" | "short streak"} Scenario */

/**
 * `count` entries, three a day back from an hour ago, every other one with a note.
 * "unbroken streak": every day, the longest walk there can be (50,000 entries make a 45-year
 * streak); "short streak": two days missed about a month back, and two more every other week
 * before that.
 * @param {number} count
 * @param {Scenario} [scenario]
 */
function benchJournal(count, scenario = "unbroken streak", now = Date.now()) {
  return Array.from({ length: count }, (_, i) => {
    const day = Math.floor(i / 3);
    const skipped = scenario === "unbroken streak" || day < 30 ? 0 : 2 + Math.floor((day - 30) / 13) * 2;
    const iso = new Date(now - HOUR - i * 8 * HOUR - skipped * 24 * HOUR).toISOString();
    return {
      id: `bench-${i}`,
      patientId: "local",
      moodLevel: (i % 5) + 1,
      moodEmoji: "🙂",
      moodLabel: LABELS[i % 5],
      intensity: (i % 10) + 1,
      notes: i % 2 ? NOTE : "",
      triggers: TRIGGERS.slice(0, i % 5),
      activities: i % 3 ? ["Leitura", "Música"] : [],
      entryType: /** @type {const} */ ("detailed"),
      entryTime: iso,
      createdAt: iso,
    };
  });
}

module.exports = { NOTE, TRIGGERS, benchJournal };
