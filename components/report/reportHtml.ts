// The report as a whole HTML document laid out for paper (A4): turned into a PDF on a phone,
// printed by the browser on the web. Every text that comes from the journal (notes, labels,
// triggers) is escaped: in HTML it is outside input. The document holds no script.
import { MOOD_LEVELS } from "@/constants/catalogues";
import { COLORS } from "@/constants/theme";
import { localDateText, localTimeText } from "@/utils/localDay";

import { daysText, periodTitle, type Bucket, type ChartPoint, type ReportFigures, type Tally } from "./reportFigures";
import { averageText } from "@/store/moodStats";

/** Text made safe for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  // "&" must go first: the later replacements add ampersands of their own, which would otherwise
  // be escaped again. Call this once per text, since a second pass would show the entities to the
  // reader.
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;").replace(/'/g, "&#39;");
}

/**
 * Takes the catalogue as ordered from level 1 up. A mean of 3.5 rounds to 4 and picks index 3; the
 * clamp keeps a mean outside 1 to 5 on the first or fifth colour.
 */
const levelColor = (average: number) => MOOD_LEVELS[Math.min(4, Math.max(0, Math.round(average) - 1))].color;

const BUCKET_WORDS: Record<Bucket, string> = { day: "dia", week: "semana", month: "mês" };

/** "25/12" for days and weeks, "12/2026" for months. */
function pointLabel(point: ChartPoint, bucket: Bucket): string {
  // The slices rely on the "25/12/2026" layout: the first five characters are day and month, and
  // from the fourth on come month and year.
  const text = localDateText(point.start);
  return bucket === "month" ? text.slice(3) : text.slice(0, 5);
}

/** Mood over time: one bar per point, its height the mean level (1 to 5). */
function chartSvg(chart: readonly ChartPoint[], bucket: Bucket): string {
  // Sizes are viewBox units, not pixels: the drawing is stretched to the width of the page. `left`
  // makes room for the level names and `bottom` for the dates.
  const width = 640;
  const height = 200;
  const left = 78;
  const bottom = 24;
  const top = 8;
  const plotWidth = width - left - 8;
  const plotHeight = height - top - bottom;
  // An empty chart would divide by zero without the minimum of 1.
  const step = plotWidth / Math.max(1, chart.length);
  // Bars take 70% of their step, within 1 to 24 units: 7 points have steps of about 79 and bars of
  // 24, 90 points have steps of about 6.2 and bars of about 4.3.
  const barWidth = Math.max(1, Math.min(24, step * 0.7));
  // SVG's y grows downwards, so a higher level gives a smaller y: level 5 is at 8, level 1 at
  // 142.4. The base of the plot, 176, is level 0, which leaves a bar of level 1 some height.
  const y = (level: number) => top + plotHeight - (level / 5) * plotHeight;
  // The names are moved down by 4 because a text's y is its baseline; this centres them roughly on
  // their line.
  const grid = MOOD_LEVELS.map(
    (level) =>
      `<line x1="${left}" x2="${width - 8}" y1="${y(level.level)}" y2="${y(level.level)}" stroke="${COLORS.gray200}" stroke-width="1"/>` +
      `<text x="${left - 6}" y="${y(level.level) + 4}" text-anchor="end" font-size="10" fill="${COLORS.gray600}">${escapeHtml(level.label)}</text>`,
  ).join("");
  const bars = chart
    .map((point, i) => {
      // A point without check-ins draws nothing but keeps its index, so its place stays as a gap
      // and later bars do not shift.
      if (point.average === null) return "";
      const x = left + i * step + (step - barWidth) / 2;
      // The height reaches from the bar's top to the base: a mean of 3 has y 75.2 and height
      // 100.8, three fifths of the plot's 168.
      return `<rect x="${x.toFixed(1)}" y="${y(point.average).toFixed(1)}" width="${barWidth.toFixed(1)}" height="${(plotHeight - (y(point.average) - top)).toFixed(1)}" rx="2" fill="${levelColor(point.average)}"/>`;
    })
    .join("");
  // The first, the middle and the last point are named under the axis.
  const named = chart.length <= 1 ? [0] : [0, Math.floor((chart.length - 1) / 2), chart.length - 1];
  // Two points give the indexes 0, 0 and 1, and the Set drops the repeat. The filter drops index 0
  // when the chart is empty.
  const labels = [...new Set(named)]
    .filter((i) => chart[i])
    .map((i) => {
      const x = left + i * step + step / 2;
      return `<text x="${x.toFixed(1)}" y="${height - 6}" text-anchor="middle" font-size="10" fill="${COLORS.gray600}">${pointLabel(chart[i], bucket)}</text>`;
    })
    .join("");
  const summary = `Humor médio por ${BUCKET_WORDS[bucket]}, de 1 (Muito mal) a 5 (Muito bem)`;
  return `<svg role="img" aria-label="${escapeHtml(summary)}" viewBox="0 0 ${width} ${height}" width="100%" xmlns="http://www.w3.org/2000/svg">${grid}${bars}${labels}</svg>`;
}

/**
 * `title` goes into the markup as it stands, so it must be fixed text, as both calls pass; the
 * labels come from the journal and are escaped.
 */
function tallyList(title: string, items: readonly Tally[]): string {
  const rows = items.length
    ? `<ol>${items.map((item) => `<li>${escapeHtml(item.label)} <span class="muted">(${item.count} ${item.count === 1 ? "registro" : "registros"})</span></li>`).join("")}</ol>`
    : `<p class="muted">Nenhum no período.</p>`;
  return `<section><h2>${title}</h2>${rows}</section>`;
}

/** "Últimos 30 dias: 26/11/2026 a 25/12/2026". */
export function periodLine(figures: Pick<ReportFigures, "period" | "from" | "to">): string {
  const range = figures.from ? `${localDateText(figures.from)} a ${localDateText(figures.to)}` : "sem registros";
  return `${periodTitle(figures.period)}: ${range}`;
}

/** The report's file name by the local date: "relatorio-calivra-2026-12-25.pdf". */
export function reportFileName(at: Date): string {
  // Turns "25/12/2026" into "2026-12-25": no slashes, which a file name cannot hold, and names
  // that sort by date.
  const day = localDateText(at).split("/").reverse().join("-");
  return `relatorio-calivra-${day}.pdf`;
}

export function reportHtml(figures: ReportFigures): string {
  const made = `${localDateText(figures.to)} às ${localTimeText(figures.to)}`;
  // Null and an empty list differ: null leaves the whole section out, while an empty list keeps
  // the heading and says there are no notes in the period.
  const notes =
    figures.notes === null
      ? ""
      : `<section><h2>Anotações</h2>${
          figures.notes.length
            ? `<ul class="notes">${figures.notes
                .map((note) => {
                  const at = new Date(note.createdAt);
                  return `<li><p class="note-head">${localDateText(at)} às ${localTimeText(at)} · ${escapeHtml(note.moodLabel)}</p><p class="note">${escapeHtml(note.text)}</p></li>`;
                })
                .join("")}</ul>`
            : `<p class="muted">Nenhuma anotação no período.</p>`
        }</section>`;
  // Tests the check-ins, not the chart's length: a 7-day period without entries still has seven
  // empty points and would draw a bare grid.
  const chart = figures.checkIns > 0 ? chartSvg(figures.chart, figures.bucket) : `<p class="muted">Nenhum registro no período.</p>`;
  // The title is the file name without ".pdf", since browsers usually offer a page's title as the
  // name when a print is saved as a PDF.
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(reportFileName(figures.to).replace(/\.pdf$/, ""))}</title>
<style>
  @page { size: A4; margin: 16mm; }
  * { box-sizing: border-box; }
  body { margin: 0; padding: 16px; font-family: -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; color: ${COLORS.gray900}; font-size: 12pt; line-height: 1.45; }
  @media print { body { padding: 0; } }
  header { border-bottom: 2px solid ${COLORS.primaryDark}; padding-bottom: 8px; margin-bottom: 16px; }
  h1 { font-size: 18pt; margin: 0 0 4px; color: ${COLORS.primaryDark}; }
  h2 { font-size: 13pt; margin: 20px 0 8px; }
  p { margin: 0 0 6px; }
  .muted { color: ${COLORS.gray600}; }
  .figures { display: flex; gap: 12px; flex-wrap: wrap; }
  .figure { flex: 1 1 140px; border: 1px solid ${COLORS.gray300}; border-radius: 8px; padding: 10px; break-inside: avoid; }
  .figure strong { display: block; font-size: 16pt; }
  .columns { display: flex; gap: 24px; flex-wrap: wrap; }
  .columns section { flex: 1 1 220px; }
  ol { margin: 0; padding-left: 20px; }
  ul.notes { list-style: none; margin: 0; padding: 0; }
  ul.notes li { border-left: 3px solid ${COLORS.primary}; padding: 4px 0 4px 10px; margin-bottom: 10px; break-inside: avoid; }
  .note-head { font-size: 10pt; color: ${COLORS.gray600}; }
  .note { white-space: pre-wrap; overflow-wrap: anywhere; }
  footer { margin-top: 24px; border-top: 1px solid ${COLORS.gray300}; padding-top: 8px; font-size: 9pt; color: ${COLORS.gray600}; }
</style>
</head>
<body>
<header>
  <h1>Relatório de humor</h1>
  <p>${escapeHtml(periodLine(figures))}</p>
  <p class="muted">Gerado pelo Calivra em ${made}</p>
</header>
<main>
<section>
  <h2>Resumo</h2>
  <div class="figures">
    <div class="figure"><span class="muted">Registros no período</span><strong>${figures.checkIns}</strong></div>
    <div class="figure"><span class="muted">Humor médio (1 a 5)</span><strong>${averageText(figures.average)}</strong></div>
    <div class="figure"><span class="muted">Sequência atual</span><strong>${daysText(figures.streak.current)}</strong><span class="muted">maior: ${daysText(figures.streak.longest)}</span></div>
  </div>
</section>
<section>
  <h2>Humor ao longo do tempo</h2>
  ${chart}
</section>
<div class="columns">
  ${tallyList("Gatilhos mais frequentes", figures.topTriggers)}
  ${tallyList("Atividades mais frequentes", figures.topActivities)}
</div>
${notes}
</main>
<footer>Registros feitos pelo paciente no app Calivra, guardados no aparelho dele. O app não envia dados a ninguém: este relatório foi compartilhado pelo próprio paciente. Não substitui a avaliação de um profissional.</footer>
</body>
</html>
`;
}
