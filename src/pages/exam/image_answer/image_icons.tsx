// Small line icons of the image answers, drawn here so they follow the colour they are given.

interface IconProps {
  /**
   * Width and height alike. The drawings use a 24-unit box, so the strokes scale too: a stroke of
   * 2 at size 12 comes out 1 wide.
   */
  size: number;
  color: string;
}

/**
 * The dot is a filled circle, so it takes the colour as fill while the ring and bar take it as
 * stroke.
 */
export function ErrorOutlineIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 7v6" stroke={color} strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="16.5" r="1.2" fill={color} />
    </svg>
  );
}

/**
 * The slash comes last in the markup, which puts it over the frame and the hills.
 */
export function ImageNotSupportedIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" fill="none" stroke={color} strokeWidth="1.8" />
      <path d="M6.5 16l4-4.5 3 3 2-2 2.5 3.5" fill="none" stroke={color} strokeWidth="1.8" strokeLinejoin="round" />
      <path d="M3 3l18 18" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * One path holds both diagonals.
 */
export function CloseIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}
