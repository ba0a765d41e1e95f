/** One line of the suite's table: a measured figure, what it must be, and whether it is. */
export interface Figure {
  group: string;
  name: string;
  /** The measured value as printed. */
  value: string;
  expected: string;
  ok: boolean;
  /** Set for lines that describe what could not be measured; they count neither way. */
  info?: boolean;
  /** Why it failed, or what stands behind the figure (route names, examples). */
  notes?: string[];
}

export function figure(
  group: string,
  name: string,
  value: number | string,
  expected: string,
  ok: boolean,
  notes: string[] = [],
): Figure {
  return { group, name, value: String(value), expected, ok, notes };
}

export function info(group: string, name: string, value: string, notes: string[] = []): Figure {
  return { group, name, value, expected: '-', ok: true, info: true, notes };
}

/** A figure that must be zero; `found` lists what made it non-zero. */
export function zero(group: string, name: string, found: string[], notes: string[] = []): Figure {
  return figure(group, name, found.length, '0', found.length === 0, [...found, ...notes]);
}

/** "n of m" that must be all. */
export function all(group: string, name: string, good: number, total: number, misses: string[] = []): Figure {
  return figure(group, name, `${good} of ${total}`, 'all', good === total && total > 0, misses);
}

const NOTE_LIMIT = 8;

export function renderTable(figures: readonly Figure[]): string {
  const head = ['', 'group', 'figure', 'value', 'expected'];
  const rows = figures.map((f) => [
    f.info ? ' - ' : f.ok ? 'ok ' : 'FAIL',
    f.group,
    f.name,
    f.value,
    f.expected,
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  const out = [line(head), widths.map((w) => '-'.repeat(w)).join('  ')];
  figures.forEach((f, i) => {
    out.push(line(rows[i]));
    const notes = f.notes ?? [];
    for (const note of notes.slice(0, NOTE_LIMIT)) out.push(`      · ${note}`);
    if (notes.length > NOTE_LIMIT) out.push(`      · … and ${notes.length - NOTE_LIMIT} more`);
  });
  return out.join('\n');
}
