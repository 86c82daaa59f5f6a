/**
 * Fetches the compared models, writes the whole table as one HTML string and puts it into the grid
 * in a single assignment. Two listeners then work on the finished elements: a click removes a
 * model's column, and scrolling updates the section name in the bar. The empty export makes this a
 * module, which the top-level await needs.
 */
export {};

// The parameter table's peer: the same answer from dev-server as one static table of rows (a
// sticky header and first column), built in one go; a column goes with its cells.
interface Entry {
  modelId: string;
  modelName: string;
  /**
   * groupDetail is a flat list of pairs: name at an even index, its value right after it.
   */
  detail: { groupName: string; groupDetail: string[] }[];
}

const ids = new URLSearchParams(location.search).get('modelIds') ?? '';
const grid = document.querySelector('.grid') as HTMLElement;
const bar = document.querySelector('.bar') as HTMLElement;
/**
 * Turns & into &#38; and so on. Single quotes pass unchanged, so attributes built with it must use
 * double quotes.
 */
const esc = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

const r = await fetch(`/newcar/xsp/s/auto/info/price/detailCompare.xsp?modelIds=${ids}`);
const { detailArray: models } = (await r.json()) as { detailArray: Entry[] };
const html: string[] = [
  '<div class="row head" data-role="param-head"><div class="param-cell-header name"></div>',
];
for (const m of models)
  html.push(
    `<div class="param-cell-header" data-role="model-cell" data-model="${esc(m.modelId)}">${esc(m.modelName)}` +
      '<button data-role="model-delete">删除</button></div>',
  );
html.push('</div>');
// The first model supplies the sections and row names. Other models are matched by position alone,
// so their groups must come in the same order; a missing value gives an empty cell.
for (const [g, group] of (models[0]?.detail ?? []).entries()) {
  html.push(
    `<div class="row" data-role="param-title-row" data-title="${esc(group.groupName)}"><div class="param-cell-title title">${esc(group.groupName)}</div></div>`,
  );
  for (let i = 0; i < group.groupDetail.length; i += 2) {
    html.push(
      `<div class="row" data-role="param-row" data-section="${esc(group.groupName)}"><div class="param-cell name">${esc(group.groupDetail[i] ?? '')}</div>`,
    );
    for (const m of models)
      html.push(
        `<div class="param-cell" data-role="param-value" data-model="${esc(m.modelId)}">${esc(m.detail[g]?.groupDetail[i + 1] ?? '')}</div>`,
      );
    html.push('</div>');
  }
}
grid.innerHTML = html.join('');
requestAnimationFrame(() => performance.mark('peer rows painted'));

grid.addEventListener('click', (e) => {
  const head = (e.target as Element).closest('[data-role=model-delete]')?.parentElement;
  const model = head?.getAttribute('data-model');
  // Header and value cells carry the same data-model, so one query finds the whole column. The
  // rows stay, which keeps the list used by the scroll handler valid.
  if (model) for (const c of grid.querySelectorAll(`[data-model="${model}"]`)) c.remove();
});

// the bar names the section of the first row under the header
const head = grid.querySelector('[data-role=param-head]') as HTMLElement;
const rows = [...grid.querySelectorAll<HTMLElement>('[data-role=param-row]')];
const name = () => {
  const top = grid.scrollTop + head.offsetHeight;
  // Binary search for the first row ending more than 1 px below the header's lower edge. With
  // scrollTop 100 and a 40 px header, a row ending at 141 is passed and one ending at 142 is
  // chosen. With no rows the bar is left blank.
  let lo = 0;
  let hi = rows.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const row = rows[mid] as HTMLElement;
    if (row.offsetTop + row.offsetHeight <= top + 1) lo = mid + 1;
    else hi = mid;
  }
  bar.textContent = rows[lo]?.dataset.section ?? '';
};
grid.addEventListener('scroll', name, { passive: true });
name();
