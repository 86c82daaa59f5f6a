/** Our own drawings for the intro pages, one scene per picture path. */
const SCENES: Readonly<
  Record<string, { ground: string; accent: string; shapes: 'news' | 'topic' | 'community' | 'chat' | 'cars' }>
> = {
  'assets/intro/intro_page_2.jpg': { ground: '#EAF3FF', accent: '#0073FF', shapes: 'news' },
  'assets/intro/intro_page_3.jpg': { ground: '#EEF1FF', accent: '#3D6BFF', shapes: 'topic' },
  'assets/intro/intro_page_1.jpg': { ground: '#E8F7FF', accent: '#0A8BFF', shapes: 'community' },
  'assets/intro/intro_page_4.jpg': { ground: '#EDF5FF', accent: '#2F7BFF', shapes: 'chat' },
  'assets/intro/intro_page_5.jpg': { ground: '#E9F1FF', accent: '#0062E0', shapes: 'cars' },
};

/**
 * Coordinates are in the units of the 375 by 812 viewBox that IntroPicture sets, so the group only
 * lands in the right place inside that svg. Within a group later elements paint over earlier ones,
 * which is why each card or bubble comes before the lines drawn on it.
 */
function Shapes({ kind, accent }: { kind: string; accent: string }) {
  switch (kind) {
    case 'news':
      return (
        <g>
          <rect x="95" y="220" width="185" height="240" rx="18" fill="#FFFFFF" />
          <rect x="115" y="245" width="145" height="70" rx="8" fill={accent} opacity="0.85" />
          <rect x="115" y="335" width="145" height="12" rx="6" fill="#D5DFFF" />
          <rect x="115" y="360" width="110" height="12" rx="6" fill="#D5DFFF" />
          <rect x="115" y="385" width="130" height="12" rx="6" fill="#D5DFFF" />
          <circle cx="290" cy="215" r="26" fill={accent} />
          <path d="M283 202 l18 13 -18 13 z" fill="#FFFFFF" />
        </g>
      );
    // The y of the text is its baseline, not its middle: 365 lies 35 below the circle's centre at
    // 330, which makes the sign look centred.
    case 'topic':
      return (
        <g>
          <circle cx="187" cy="330" r="110" fill="#FFFFFF" />
          <text x="187" y="365" textAnchor="middle" fontSize="110" fontWeight="700" fill={accent}>
            #
          </text>
          <circle cx="95" cy="230" r="18" fill={accent} opacity="0.5" />
          <circle cx="290" cy="430" r="24" fill={accent} opacity="0.35" />
        </g>
      );
    // The three figures stand at x 105, 187 and 269; i % 2 puts the middle one at y 340 and the
    // outer two at 300.
    case 'community':
      return (
        <g>
          {[0, 1, 2].map((i) => (
            <g key={i} transform={`translate(${105 + i * 82} ${300 + (i % 2) * 40})`}>
              <circle r="34" fill="#FFFFFF" />
              <circle cy="-8" r="12" fill={accent} />
              <path d="M-20 22 q20 -28 40 0 z" fill={accent} />
            </g>
          ))}
        </g>
      );
    case 'chat':
      return (
        <g>
          <rect x="70" y="230" width="170" height="90" rx="22" fill="#FFFFFF" />
          <path d="M100 318 l-12 26 34 -26 z" fill="#FFFFFF" />
          <rect x="140" y="350" width="165" height="80" rx="22" fill={accent} />
          <path d="M280 428 l14 24 -36 -24 z" fill={accent} />
          <rect x="95" y="262" width="120" height="12" rx="6" fill="#D5DFFF" />
          <rect x="165" y="382" width="115" height="12" rx="6" fill="#FFFFFF" opacity="0.8" />
        </g>
      );
    // The kind 'cars' has no case of its own and is drawn here, as is any kind not named above.
    default:
      return (
        <g>
          <path d="M70 380 q20 -60 80 -70 h90 q50 10 70 70 v30 h-240 z" fill={accent} />
          <rect x="60" y="400" width="255" height="28" rx="14" fill={accent} />
          <circle cx="120" cy="432" r="22" fill="#0A0A0A" />
          <circle cx="255" cy="432" r="22" fill="#0A0A0A" />
          <path d="M130 320 h100 l25 45 h-150 z" fill="#FFFFFF" opacity="0.85" />
        </g>
      );
  }
}

export function IntroPicture({ picture }: { picture: string }) {
  // The lookup needs the exact path. A path without a scene gets the news drawing on a paler
  // ground instead of an error.
  const scene = SCENES[picture] ?? { ground: '#F6FBFF', accent: '#0073FF', shapes: 'news' as const };
  // With "slice" the drawing covers the whole box and the overflow is cut evenly on both sides. A
  // box of 750 by 812 scales it by 2 to 750 by 1624, so 406 pixels go at the top and 406 at the
  // bottom; shapes near an edge may therefore vanish. The ground comes first because it would hide
  // whatever was painted before it.
  return (
    <svg
      data-asset={picture}
      viewBox="0 0 375 812"
      preserveAspectRatio="xMidYMid slice"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      aria-hidden="true"
    >
      <rect width="375" height="812" fill={scene.ground} />
      <circle cx="330" cy="90" r="120" fill="#FFFFFF" opacity="0.45" />
      <circle cx="40" cy="600" r="90" fill="#FFFFFF" opacity="0.35" />
      <Shapes kind={scene.shapes} accent={scene.accent} />
    </svg>
  );
}
