// The landscape player's peer: a plain <video> fed by hls.js with the same stream, turned on its
// side, a title running in a CSS marquee, a plain progress bar, and a drag over the picture seeking.
import Hls from 'hls.js';

const query = new URLSearchParams(location.search);
const video = document.querySelector('video') as HTMLVideoElement;
const fill = document.querySelector('.bar i') as HTMLElement;
(document.querySelector('.top span') as HTMLElement).textContent = query.get('title') ?? '';
const src = query.get('src') ?? '/media/hls/master.m3u8';
if (Hls.isSupported()) {
  const hls = new Hls();
  hls.loadSource(src);
  hls.attachMedia(video);
} else video.src = src;
void video.play().catch(() => undefined);
video.addEventListener('timeupdate', () => {
  if (video.duration > 0) fill.style.width = `${(100 * video.currentTime) / video.duration}%`;
});

// the box is turned: a finger moving down the screen moves along the picture
let from: { y: number; time: number } | null = null;
const box = document.querySelector('.turned') as HTMLElement;
box.addEventListener('touchstart', (e) => {
  from = { y: e.touches[0]?.clientY ?? 0, time: video.currentTime };
});
box.addEventListener('touchmove', (e) => {
  if (!from || !(video.duration > 0)) return;
  const dy = (e.touches[0]?.clientY ?? 0) - from.y;
  const to = Math.min(video.duration, Math.max(0, from.time + (dy / 812) * video.duration));
  fill.style.width = `${(100 * to) / video.duration}%`;
});
box.addEventListener('touchend', (e) => {
  if (!from || !(video.duration > 0)) return;
  const dy = (e.changedTouches[0]?.clientY ?? 0) - from.y;
  video.currentTime = Math.min(video.duration, Math.max(0, from.time + (dy / 812) * video.duration));
  from = null;
});
