/**
 * The body of a page of sections over one button (the forms, the merchant profile): the
 * sections scroll, 16 units in from the sides and with 50 units of space at their end.
 */
import type { ReactNode } from 'react';
import './scroll_with_button.css';

export function ScrollWithButton({ button, children }: { button: ReactNode; children: ReactNode }) {
  return (
    <div className="scroll-with-button">
      <div className="scroll-with-button-scroll">
        {children}
        <div className="scroll-with-button-end" />
      </div>
      <div className="scroll-with-button-bottom">{button}</div>
    </div>
  );
}

/** A section's heading: 15 units, medium weight, 16 units above it and 12 below. */
export function SectionLabel({ text }: { text: string }) {
  return <h3 className="scroll-with-button-label">{text}</h3>;
}
