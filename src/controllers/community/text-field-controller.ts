// The text of a search field held by a controller, with change listeners.

import { makeObservable, observable, runInAction } from 'mobx';

export class TextFieldController {
  text = '';
  private listeners = new Set<(text: string) => void>();

  constructor() {
    makeObservable(this, { text: observable });
  }

  setText(text: string): void {
    // Setting the text it already holds notifies nobody, so a listener may write the same text
    // back without starting a loop.
    if (text === this.text) return;
    runInAction(() => {
      this.text = text;
    });
    // Iterates a copy, so listeners added or removed during the loop don't change who hears this
    // text.
    for (const l of [...this.listeners]) l(text);
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
