// The video pager's peer: a plain scroll-snap column of pages, a <video> fed by hls.js with the
// same stream on the page at rest and its two neighbours, played when its page comes to rest.
import Hls from 'hls.js';

const count = Number(new URLSearchParams(location.search).get('count') ?? 120);
const src = '/media/hls/master.m3u8';
const pager = document.querySelector('.zv-page-view') as HTMLElement;
const pages: HTMLElement[] = [];
for (let i = 0; i < count; i++) {
  const page = document.createElement('div');
  page.className = 'zv-page-view-page';
  page.dataset.pageIndex = String(i);
  pager.append(page);
  pages.push(page);
}
const players = new Map<number, { slot: HTMLElement; video: HTMLVideoElement; hls: Hls | null }>();

function mount(i: number): void {
  const page = pages[i];
  if (!page || players.has(i)) return;
  const slot = document.createElement('div');
  slot.dataset.slot = 'player';
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.loop = true;
  slot.append(video);
  page.append(slot);
  let hls: Hls | null = null;
  if (Hls.isSupported()) {
    hls = new Hls();
    hls.loadSource(src);
    hls.attachMedia(video);
  } else video.src = src;
  players.set(i, { slot, video, hls });
}

function settle(): void {
  const active = Math.round(pager.scrollTop / pager.clientHeight);
  for (const [i, p] of players) {
    if (Math.abs(i - active) <= 1) continue;
    p.hls?.destroy();
    p.slot.remove();
    players.delete(i);
  }
  for (const i of [active, active + 1, active - 1]) mount(i);
  for (const old of pager.querySelectorAll('[data-active=true]')) old.setAttribute('data-active', 'false');
  for (const [i, p] of players) {
    pages[i]?.setAttribute('data-active', String(i === active));
    if (i === active) void p.video.play().catch(() => undefined);
    else p.video.pause();
  }
}

// a swipe goes on to the next page or back to the one before, in one smooth scroll
let from: { y: number; top: number } | null = null;
pager.addEventListener('touchstart', (e) => {
  from = { y: e.touches[0]?.clientY ?? 0, top: pager.scrollTop };
});
pager.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false });
pager.addEventListener('touchend', (e) => {
  if (!from) return;
  const dy = (e.changedTouches[0]?.clientY ?? 0) - from.y;
  const h = pager.clientHeight;
  const page = Math.round(from.top / h) + (dy < -h / 8 ? 1 : dy > h / 8 ? -1 : 0);
  from = null;
  pager.scrollTo({ top: Math.max(0, Math.min(count - 1, page)) * h, behavior: 'smooth' });
});
pager.addEventListener('scrollend', settle);
settle();
(globalThis as { __players?: () => number }).__players = () => players.size;
