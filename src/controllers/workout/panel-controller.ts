// Drives the walk page's sliding panel without holding any of its markup.

/** The sliding panel as the page drives it. */
export interface PanelControl {
  readonly isAttached: boolean;
  /** 0 collapsed … 1 fully open. */
  readonly position: number;
  open(): void;
  close(): void;
}

export interface Attached {
  height(): number;
  moveTo(height: number): void;
}

/** Drives a mounted panel; `isAttached` is false until it is drawn. */
export class PanelController implements PanelControl {
  private panel: Attached | undefined;
  constructor(
    readonly minHeight: number,
    readonly maxHeight: number,
  ) {}

  get isAttached(): boolean {
    return this.panel !== undefined;
  }

  /** 0 collapsed … 1 fully open. */
  get position(): number {
    if (!this.panel) return 0;
    return (this.panel.height() - this.minHeight) / (this.maxHeight - this.minHeight);
  }

  open(): void {
    this.panel?.moveTo(this.maxHeight);
  }

  close(): void {
    this.panel?.moveTo(this.minHeight);
  }

  attach(panel: Attached | undefined): void {
    this.panel = panel;
  }
}
