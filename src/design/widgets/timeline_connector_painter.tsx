// The dashed line of the chat finish guide: down the middle, then along the
// bottom to the left, ending in a dot.

export interface TimelineShapes {
  readonly rects: readonly { x: number; y: number; width: number; height: number }[];
  readonly dot: { cx: number; cy: number; r: number };
}

/**
 * The shapes are worked out apart from the drawing, from the size alone, so the geometry can be
 * read without rendering.
 */
export function timelineConnectorShapes(width: number, height: number): TimelineShapes {
  const rects: { x: number; y: number; width: number; height: number }[] = [];
  // Dashes of 4 with gaps of 2, starting above the bottom row: a height of 40 gives y = 0, 6 up to
  // 30.
  for (let y = 0; y < height - 4; y += 6) rects.push({ x: width / 2 - 1, y, width: 2, height: 4 });
  // The limit of 10 keeps a dash's left edge beyond 8, where the dot ends: a width of 40 gives
  // centres 19 and 13, and 7 is left out.
  for (let centre = width / 2 - 1; centre > 10; centre -= 6)
    rects.push({ x: centre - 2, y: height - 4, width: 4, height: 2 });
  return { rects, dot: { cx: 4, cy: height - 4, r: 4 } };
}

export function TimelineConnectorPainter({
  width,
  height,
  color,
}: {
  width: number;
  height: number;
  color: string;
}) {
  const { rects, dot } = timelineConnectorShapes(width, height);
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      {rects.map((r, i) => (
        <rect key={i} x={r.x} y={r.y} width={r.width} height={r.height} fill={color} />
      ))}
      <circle cx={dot.cx} cy={dot.cy} r={dot.r} fill={color} />
    </svg>
  );
}
