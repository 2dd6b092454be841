import type { CSSProperties, ReactNode } from "react";
import "./LoadingIndicator.css";

export interface LoadingIndicatorProps {
  show?: boolean;
  small?: boolean;
  text?: ReactNode;
}

/** A centred box with a text and a spinner; the stylesheet keeps it hidden until `show`. */
export default function LoadingIndicator({ show, small, text }: LoadingIndicatorProps): ReactNode {
  const style: CSSProperties = show ? { display: "block" } : {};
  const spinnerStyle: CSSProperties | undefined = small
    ? { ...style, paddingBottom: "15px" }
    : undefined;
  return (
    <div className="LoadingIndicator" style={style}>
      <div className="LoadingIndicator__text">{text}</div>
      <div className="LoadingIndicator__spinner" style={spinnerStyle} />
    </div>
  );
}
