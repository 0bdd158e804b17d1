/*
 * Builds whole documents from two entries and searches the resulting string for what must and must
 * not be there. The figures come from the real `reportFigures`, so these cases also cover how the
 * two modules fit together.
 */
import { DEFAULT_STREAK } from "@/store/defaults";
import { moodEntry } from "@/testing/moodEntry";

import { reportFigures } from "./reportFigures";
import { escapeHtml, reportFileName, reportHtml } from "./reportHtml";

const NOW = new Date(2026, 11, 25, 12, 0);
/**
 * Holds all five characters that `escapeHtml` replaces.
 */
const HOSTILE = `<script>alert("x")</script><img src=x onerror='fetch("//e")'> & ok`;

/**
 * The hostile text goes in both as a note and as a trigger, and the mood label carries markup too.
 * Labels are printed only beside notes, so the escaping case needs `includeNotes` on.
 */
const report = (includeNotes: boolean) =>
  reportHtml(
    reportFigures({
      entries: [
        moodEntry({ id: "a", at: new Date(2026, 11, 24, 20), moodLevel: 2, notes: HOSTILE, triggers: [HOSTILE], moodLabel: "<b>Mal</b>" }),
        moodEntry({ id: "b", at: new Date(2026, 11, 23, 20), moodLevel: 4, notes: "Linha 1\nLinha 2" }),
      ],
      streak: DEFAULT_STREAK,
      period: 7,
      includeNotes,
      now: NOW,
    }),
  );

describe("the report's document", () => {
  it("escapes every text from the journal: no element, attribute or script of it gets through", () => {
    const html = report(true);
    expect(html).not.toContain("<script");
    expect(html).not.toContain("<img");
    expect(html).not.toContain("<b>");
    expect(html).toContain("&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&lt;img src=x onerror=&#39;fetch(&quot;//e&quot;)&#39;&gt; &amp; ok");
    expect(html).toContain("&lt;b&gt;Mal&lt;/b&gt;");
  });

  it("holds the notes only when they are included", () => {
    expect(report(true)).toContain("Anotações");
    // The line break stays a plain newline in the markup; the `pre-wrap` style of `.note` is what
    // shows it.
    expect(report(true)).toContain("Linha 1\nLinha 2");
    expect(report(false)).not.toContain("Anotações");
    expect(report(false)).not.toContain("Linha 1");
  });

  it("tells the period, the figures, and draws mood over time", () => {
    const html = report(false);
    // Seven days include today: 25 - 6 = 19.
    expect(html).toContain("Últimos 7 dias: 19/12/2026 a 25/12/2026");
    expect(html).toContain("Registros no período</span><strong>2</strong>");
    expect(html).toContain("Humor médio (1 a 5)</span><strong>3.0</strong>");
    expect(html).toMatch(/<svg role="img" aria-label="Humor médio por dia[^"]*"/);
    // The chart has seven points, but only the two with check-ins draw a bar.
    expect(html.match(/<rect /g)).toHaveLength(2);
    expect(html).toContain('<html lang="pt-BR">');
  });

  // The ampersand row would fail if "&" were replaced after the others, as "&lt;" would become
  // "&amp;lt;".
  it.each([
    ["&<>\"'", "&amp;&lt;&gt;&quot;&#39;"],
    ["sem nada", "sem nada"],
  ])("escapes %s", (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });

  it("is named by the local date", () => {
    expect(reportFileName(NOW)).toBe("relatorio-calivra-2026-12-25.pdf");
  });
});
