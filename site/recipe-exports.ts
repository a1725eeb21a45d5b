// A recipe written out for the print page, the Word file and the text file.
import { minutes } from '../src/lib/format';

import { escapeHtml } from './html';
import { type RecipeRow, textList } from './recipes';

function timeLines(row: RecipeRow): string[] {
  const times: [string, number][] = [
    ['Hazırlık', row.prep_minutes],
    ['Pişirme', row.cook_minutes],
    ['Dinlendirme', row.rest_minutes],
  ];
  return times
    .filter(([, value]) => value > 0)
    .map(([label, value]) => `${label}: ${minutes(value)}`);
}

function facts(row: RecipeRow): string[] {
  return [
    ...(row.servings > 0 ? [`${row.servings} kişilik`] : []),
    ...(row.difficulty ? [row.difficulty] : []),
    ...timeLines(row),
  ];
}

export function recipeText(row: RecipeRow, url: string): string {
  const lines = [row.title, `Tarif: ${row.author_name}`, facts(row).join(' · ')];
  if (row.description) lines.push('', row.description);
  lines.push('', 'MALZEMELER', ...textList(row.ingredients).map((line) => `- ${line}`));
  lines.push('', 'HAZIRLANIŞI', ...textList(row.steps).map((step, i) => `${i + 1}. ${step}`));
  if (row.tips) lines.push('', `Şefin ipucu: ${row.tips}`);
  lines.push('', url, '');
  // Windows' Notepad reads CRLF; every other editor does too.
  return lines.join('\r\n');
}

/** The recipe as HTML, for the web page, the print page and the Word file. */
export function recipeHtml(row: RecipeRow): string {
  const ingredients = textList(row.ingredients)
    .map((line) => `<li>${escapeHtml(line)}</li>`)
    .join('');
  const steps = textList(row.steps)
    .map((step) => `<li>${escapeHtml(step)}</li>`)
    .join('');
  return [
    `<p>${escapeHtml(`Tarif: ${row.author_name}`)}</p>`,
    `<p>${escapeHtml(facts(row).join(' · '))}</p>`,
    row.description ? `<p>${escapeHtml(row.description)}</p>` : '',
    `<h2>Malzemeler</h2><ul>${ingredients}</ul>`,
    `<h2>Hazırlanışı</h2><ol>${steps}</ol>`,
    row.tips ? `<h2>Şefin ipucu</h2><p>${escapeHtml(row.tips)}</p>` : '',
  ].join('\n');
}

/** A Word document: Word opens an HTML file saved as .doc and keeps its headings and lists. */
export function recipeDoc(row: RecipeRow): string {
  return `<html xmlns:o="urn:schemas-microsoft-com:office:office" xmlns:w="urn:schemas-microsoft-com:office:word">
<head><meta charset="utf-8"><title>${escapeHtml(row.title)}</title></head>
<body style="font-family: Calibri, sans-serif">
<h1>${escapeHtml(row.title)}</h1>
${recipeHtml(row)}
</body>
</html>
`;
}

/** A download header naming the file after the slug; the UTF-8 form keeps Turkish letters. */
export function attachment(slug: string, extension: string): string {
  const ascii = slug.replace(/[^A-Za-z0-9-]/g, '') || 'tarif';
  return `attachment; filename="${ascii}.${extension}"; filename*=UTF-8''${encodeURIComponent(slug)}.${extension}`;
}
