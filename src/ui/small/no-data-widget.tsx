import { useState } from 'react';
import './small.css';

export interface NoDataWidgetProps {
  message: string;
  /** Design units. */
  height: number;
}

/** The empty state of a list: the message centred in a box; the message is taken when it starts. */
export function NoDataWidget({ message, height }: NoDataWidgetProps) {
  const [text] = useState(message);
  return (
    <div className="qm-no-data" style={{ height: `calc(${height} * var(--dh))` }}>
      {text}
    </div>
  );
}
