/** Small icons of the publish pages, drawn here (the pictures are not supplied). */
export function TopicIcon({ size, color = '#0073FF' }: { size: number; color?: string }) {
  // The shapes use a 24-unit view box, so size scales circle and strokes together; color fills the
  // circle only, and the strokes stay white.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="11" fill={color} />
      <path
        d="M9.5 6.5L8 17.5M15.5 6.5L14 17.5M6.5 9.5h11M6 14.5h11"
        stroke="#fff"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Takes no color, unlike the topic icon: the stroke is a fixed grey.
 */
export function ArrowIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M9.5 6l6 6-6 6" stroke="#B0B0B0" strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}
