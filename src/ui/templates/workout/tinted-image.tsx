// A one-colour picture: the image's shape filled with the given colour.

export function TintedImage({
  src,
  width,
  height,
  color,
}: {
  src: string;
  width: number;
  height: number;
  color: string;
}) {
  return (
    <span
      className="walk-tint"
      aria-hidden="true"
      data-src={src}
      style={{
        width,
        height,
        backgroundColor: color,
        maskImage: `url("${src}")`,
        WebkitMaskImage: `url("${src}")`,
      }}
    />
  );
}
