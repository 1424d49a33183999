// A full-width "Resend" button that stays disabled during a count-down.

import { IonButton } from '@ionic/react';
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { clock } from '../../ground/clock';
import { tr } from '../../services/ref';

export interface TimerButtonHandle {
  startTimer(): void;
}

export interface TimerButtonProps {
  seconds?: number;
  startOnInit: boolean;
  onPressed: () => void;
  onTimerEnd?: (ended: boolean) => void;
  ref?: Ref<TimerButtonHandle>;
}

/** The count-down behind the button, on the injectable clock. */
export class CountDown {
  remaining = 0;
  private timer: unknown;

  constructor(
    private readonly seconds: number,
    private readonly onChange: (remaining: number) => void,
    private readonly onEnd: () => void,
  ) {}

  start(): void {
    // One count-down at a time: a second start must not bring a second end.
    this.cancel();
    this.remaining = this.seconds;
    this.onChange(this.remaining);
    this.timer = clock.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.remaining !== 0) {
      this.remaining--;
      this.onChange(this.remaining);
      return;
    }
    this.cancel();
    this.onEnd();
  }

  cancel(): void {
    if (this.timer !== undefined) clock.clearInterval(this.timer);
    this.timer = undefined;
  }
}

export function timerLabel(remaining: number): string {
  const resend = tr('resend', 'Resend');
  return remaining === 0 ? resend : `${resend} (${remaining})`;
}

export function TimerButton({ seconds = 30, startOnInit, onPressed, onTimerEnd, ref }: TimerButtonProps) {
  const [remaining, setRemaining] = useState(0);
  const latest = useRef(onTimerEnd);
  latest.current = onTimerEnd;
  const countDown = useRef<CountDown | null>(null);
  countDown.current ??= new CountDown(seconds, setRemaining, () => latest.current?.(true));
  useImperativeHandle(ref, () => ({ startTimer: () => countDown.current?.start() }), []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: started once, at creation
  useEffect(() => {
    const c = countDown.current!;
    if (startOnInit) c.start();
    return () => c.cancel();
  }, []);
  return (
    <IonButton
      expand="block"
      data-testid="timer-button"
      disabled={remaining > 0}
      onClick={() => onPressed()}
      style={{ margin: '20px 15px', fontSize: 14 }}
    >
      {timerLabel(remaining)}
    </IonButton>
  );
}
