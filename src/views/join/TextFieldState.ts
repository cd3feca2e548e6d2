import { action, makeObservable, observable, observableRef } from 'mobx';

export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/**
 * The editing state of one text field of a documents form: its text, selection and composing
 * range. A row binds its input to it (`text`, `onChanged`, `inputRef`); the form rewrites it when
 * the draft changes underneath (an OCR fill), keeping the caret inside the new text.
 */
export class TextFieldState {
  text: string;
  selection: TextRange;
  composing: TextRange | null = null;
  private _input: HTMLInputElement | null = null;

  constructor(text = '') {
    this.text = text;
    this.selection = { start: text.length, end: text.length };
    makeObservable<TextFieldState, '_setFromInput'>(this, {
      text: observable,
      selection: observableRef,
      composing: observableRef,
      onChanged: action,
      replaceText: action,
      _setFromInput: action,
    });
  }

  /** The input the row shows the text in; its caret is followed and put back after a rewrite. */
  readonly inputRef = (el: HTMLInputElement | null): void => {
    this._input = el;
  };

  /** The driver edited the text: the caret is where the input has it. */
  onChanged(text: string): void {
    this.text = text;
    this._setFromInput(text.length);
  }

  /**
   * Text set from outside the field (or by the field's own filter): a collapsed caret at the given
   * place, else at the old selection end, clamped to the new text, and no composing range.
   */
  replaceText(text: string, at?: number): void {
    const caret = Math.min(Math.max(at ?? this.selection.end, 0), text.length);
    this.text = text;
    this.selection = { start: caret, end: caret };
    this.composing = null;
    const el = this._input;
    if (el && el === el.ownerDocument.activeElement && el.value !== text) {
      // written ahead of the render, which then finds the value in place and leaves the caret
      el.value = text;
      el.setSelectionRange(caret, caret);
    }
  }

  private _setFromInput(fallback: number): void {
    const el = this._input;
    const start = el?.selectionStart ?? fallback;
    const end = el?.selectionEnd ?? fallback;
    this.selection = { start, end };
    this.composing = null;
  }
}
