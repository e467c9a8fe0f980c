// The few shapes a chart draws, with the props both platforms take. Phones draw them with
// react-native-svg; the web with the page's own svg elements (chart-shapes.web.tsx), so the web
// page carries no drawing library.
import type { ReactNode } from 'react';
import { Circle as SvgCircle, Path as SvgPath, Rect as SvgRect, Svg } from 'react-native-svg';

export interface CanvasProps {
  width: number;
  height: number;
  children?: ReactNode;
}
export interface RectProps {
  x: number;
  y: number;
  width: number;
  height: number;
  rx?: number;
  fill: string;
}
export interface PathProps {
  d: string;
  stroke: string;
  strokeWidth: number;
  fill: string;
}
export interface CircleProps {
  cx: number;
  cy: number;
  r: number;
  fill: string;
}

export function Canvas(props: CanvasProps) {
  return <Svg {...props} />;
}

export function Rect(props: RectProps) {
  return <SvgRect {...props} />;
}

export function Path(props: PathProps) {
  return <SvgPath {...props} />;
}

export function Circle(props: CircleProps) {
  return <SvgCircle {...props} />;
}
