// The app's logo drawn inline in one colour, so that a captured picture
// always holds it (a masked image may not survive the capture).

export function AmbleonLogo({ color, width }: { color: string; width: number }) {
  return (
    <svg viewBox="0 0 300 60" width={width} height={(width * 60) / 300} role="img" aria-label="Ambleon">
      <g fill={color}>
        <circle cx="22" cy="36" r="9" />
        <circle cx="12" cy="20" r="5" />
        <circle cx="22" cy="13" r="5" />
        <circle cx="33" cy="13" r="5" />
        <circle cx="42" cy="20" r="5" />
        <text x="58" y="44" fontFamily="Montserrat, Arial, sans-serif" fontSize="38" fontWeight="700">
          Ambleon
        </text>
      </g>
    </svg>
  );
}
