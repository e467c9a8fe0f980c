// The page's own svg elements: for a chart's few shapes a drawing library is not worth its bytes.
import type { CanvasProps, CircleProps, PathProps, RectProps } from './chart-shapes';

export function Canvas({ width, height, children }: CanvasProps) {
  return (
    <svg width={width} height={height}>
      {children}
    </svg>
  );
}

export function Rect(props: RectProps) {
  return <rect {...props} />;
}

export function Path(props: PathProps) {
  return <path {...props} />;
}

export function Circle(props: CircleProps) {
  return <circle {...props} />;
}
