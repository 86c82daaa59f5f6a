import { ClubModel } from '#/app/m_base/bean/ClubModel';
import { markGroupStarts } from '#/app/m_club/service/AllClubService';
import { onIdle } from '#/platform/ui/idle';

/** The head entry of an A–Z circle list: the page's header block stands in its place. */
export function headClub(): ClubModel {
  const head = new ClubModel();
  head.indexTag = '选';
  return head;
}

/** Each circle's name in lower case, kept while the name stays: a keystroke searches thousands. */
const lowerNames = new WeakMap<ClubModel, { name: string; lower: string }>();

function lowerName(club: ClubModel): string {
  const name = club.name ?? '';
  let kept = lowerNames.get(club);
  if (kept?.name !== name) {
    kept = { name, lower: name.toLowerCase() };
    lowerNames.set(club, kept);
  }
  return kept.lower;
}

/** names lower-cased in one idle task: a few milliseconds on a slow phone */
const PREPARED_PER_TASK = 500;

/**
 * Lower-cases the names of a directory while the main thread is idle, a slice a task: the first
 * keystroke then searches them without lower-casing thousands of names in its own task.
 */
export function prepareClubSearch(directory: readonly ClubModel[]): void {
  const step = (from: number) => {
    const to = Math.min(directory.length, from + PREPARED_PER_TASK);
    for (let i = from; i < to; i++) {
      const club = directory[i] as ClubModel;
      lowerName(club);
      for (const sub of club.subClubs ?? []) lowerName(sub);
    }
    if (to < directory.length) onIdle(() => step(to));
  };
  if (directory.length > 0) onIdle(() => step(0));
}

/**
 * The circles of a grouped directory whose names hold the text, case-insensitively: each matching
 * top-level circle, with its matching sub-circles, or with all of them when none matches; a parent
 * is listed before any matching sub-circle of its own. An empty text gives the whole directory.
 */
export function searchClubs(directory: readonly ClubModel[], text: string): ClubModel[] {
  if (text === '') return [...directory];
  const key = text.toLowerCase();
  const has = (club: ClubModel) => lowerName(club).includes(key);
  const out: ClubModel[] = [];
  for (const club of directory) {
    if (club.isSubCircle) continue;
    const matched = has(club);
    if (matched) out.push(club);
    // a top-level circle stands once in the directory, so only this walk can have listed it
    let listed = matched;
    let anySub = false;
    for (const sub of club.subClubs ?? []) {
      if (!has(sub)) continue;
      anySub = true;
      if (!listed) out.push(club);
      listed = true;
      out.push(sub);
    }
    if (matched && !anySub) out.push(...(club.subClubs ?? []));
  }
  return out;
}

/** The rows of an A–Z circle list: a fresh head entry, then the circles, with group starts marked. */
export function displayList(circles: readonly ClubModel[]): ClubModel[] {
  const list = [headClub(), ...circles];
  markGroupStarts(list);
  return list;
}

/** The same circle: records are told apart by `id` alone. */
export function sameClub(a: ClubModel, b: ClubModel): boolean {
  return a.id != null && b.id != null && String(a.id) === String(b.id);
}
