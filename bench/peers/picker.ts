/**
 * Builds a grid of empty cells and fills each with its stored thumbnail when it comes near the
 * view. An observer gathers the cells that have come close, reads their files in one batch and
 * appends an image to each. The database must be open before the observer is set up, hence the
 * top-level await.
 */
export {};

// The picker's peer: a plain grid of <img> of the same thumbnails, read from where the app keeps
// them (the documents folder in IndexedDB) as their cells come near the view.
const count = Number(new URLSearchParams(location.search).get('count') ?? 2000);
const grid = document.querySelector('.grid') as HTMLElement;

function open(): Promise<IDBDatabase> {
  return new Promise((done, fail) => {
    const r = indexedDB.open('tarvo_files');
    r.onsuccess = () => done(r.result);
    r.onerror = () => fail(r.error);
  });
}

const db = await open();

/**
 * Answers in the order of the paths, with undefined where nothing is stored. The paths must not be
 * empty: the promise resolves only when the last request succeeds.
 */
function read(paths: string[]): Promise<(Uint8Array | undefined)[]> {
  return new Promise((done) => {
    const store = db.transaction('files', 'readonly').objectStore('files');
    const out: (Uint8Array | undefined)[] = [];
    let left = paths.length;
    paths.forEach((p, i) => {
      const r = store.get(p);
      r.onsuccess = () => {
        out[i] = r.result as Uint8Array | undefined;
        if (--left === 0) done(out);
      };
    });
  });
}

const observer = new IntersectionObserver(
  (entries) => {
    const cells = entries.filter((e) => e.isIntersecting).map((e) => e.target as HTMLElement);
    // Unobserved before the read starts, so a cell is never loaded twice.
    for (const c of cells) observer.unobserve(c);
    if (cells.length === 0) return;
    void read(cells.map((c) => `/gallery-thumbs/${c.dataset.assetId}_200x200_q95.jpg`)).then((all) => {
      cells.forEach((c, i) => {
        const bytes = all[i];
        if (!bytes) return;
        const img = document.createElement('img');
        img.dataset.role = 'cell-image';
        img.alt = '';
        img.src = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
        c.appendChild(img);
      });
    });
  },
  { root: grid, rootMargin: '50% 0px' },
);

const cells = document.createDocumentFragment();
for (let i = 0; i < count; i++) {
  const cell = document.createElement('div');
  cell.className = 'cell';
  cell.dataset.role = 'asset-cell';
  // Index 7 gives bench-00007, and the thumbnail's path is built from this id.
  cell.dataset.assetId = `bench-${String(i).padStart(5, '0')}`;
  observer.observe(cell);
  cells.appendChild(cell);
}
grid.appendChild(cells);
