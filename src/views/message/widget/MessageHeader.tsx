import type { ReactNode } from 'react';
import { BackIcon } from '@/components/common/SystemIcons';
import { navigator } from '@/core/navigator';
import '../message.css';

export interface MessageHeaderProps {
  title: string;
  subtitle: string;
  /** A CSS background (the message pages' gradient). */
  gradient: string;
  /** Drawn after the subtitle. */
  trailingIcon?: ReactNode;
  /** Drawn at the right of the title row. */
  action?: ReactNode;
}

/** The band on top of the message pages: back, title and action, and a line of subtitle. */
export function MessageHeader({ title, subtitle, gradient, trailingIcon, action }: MessageHeaderProps) {
  return (
    <header className="message-header" style={{ background: gradient }}>
      <div className="message-header-row">
        <button
          type="button"
          className="message-header-back"
          aria-label="返回"
          onClick={() => navigator.pop()}
        >
          <BackIcon size={22} />
        </button>
        <h1 className="message-header-title">{title}</h1>
        <div className="message-header-action">{action}</div>
      </div>
      <div className="message-header-subtitle">
        <span className="message-header-subtitle-text">{subtitle}</span>
        {trailingIcon}
      </div>
    </header>
  );
}

export interface MessageHeaderActionProps {
  label: string;
  onTap: () => void;
  enabled: boolean;
}

/** A text action of the header band: dimmed and deaf to taps while disabled. */
export function MessageHeaderAction({ label, onTap, enabled }: MessageHeaderActionProps) {
  return (
    <button
      type="button"
      className="message-header-action-button"
      aria-disabled={!enabled}
      data-enabled={enabled}
      onClick={() => {
        if (enabled) onTap();
      }}
    >
      {label}
    </button>
  );
}
