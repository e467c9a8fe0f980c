// Sentences that carry a value are translated whole, with a marker where the value goes, so
// that each language puts it where its word order wants it ("{time} güncellendi").

const MARKER = /\{(\w+)\}/g;

/** The template with each `{name}` given in `values` put in; other markers stay as written. */
export function fillTemplate(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(MARKER, (marker, name: string) =>
    Object.hasOwn(values, name) ? values[name] : marker,
  );
}

export type TemplatePart = { text: string } | { marker: string };

/**
 * The template cut at its markers, in order, for a sentence whose values are drawn apart from
 * its words (a link inside a line); empty stretches are left out.
 */
export function splitTemplate(template: string): TemplatePart[] {
  const parts: TemplatePart[] = [];
  let from = 0;
  for (const match of template.matchAll(MARKER)) {
    if (match.index > from) parts.push({ text: template.slice(from, match.index) });
    parts.push({ marker: match[1] });
    from = match.index + match[0].length;
  }
  if (from < template.length) parts.push({ text: template.slice(from) });
  return parts;
}
