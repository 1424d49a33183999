// Development builds only: every kit widget on one page, for the end-to-end
// tests and for trying them by hand.

import { useRef, useState } from 'react';
import { ChoiceChipFormField } from './ui/components/choice-chip-form-field';
import { CircularPercentIndicator } from './ui/components/circular-percent-indicator';
import { CurrentLocationMapWidget } from './ui/components/current-location-map-widget';
import { CustomCupertinoDatePicker } from './ui/components/custom-cupertino-date-picker';
import { NumberPicker } from './ui/components/number-picker';
import { PopupButtonMenu, PopupItem } from './ui/components/popup-button-menu';
import { SocialErrorMessage } from './ui/components/social-error-message';
import { TimerButton, type TimerButtonHandle } from './ui/components/timer-button';
import { VOAppBar } from './ui/components/vo-app-bar';
import { WidgetAnimatedCounter } from './ui/components/widget-animated-counter';

const DAY = 86_400_000;
const section = { padding: '12px 16px', borderBottom: '1px solid #eee' } as const;
const band = (
  <div style={{ height: '100%', borderTop: '1px solid #9e9e9e', borderBottom: '1px solid #9e9e9e' }} />
);

export function KitDemoPage() {
  const [walks, setWalks] = useState(3);
  const [distance, setDistance] = useState(12);
  const [date, setDate] = useState<Date | undefined>();
  const [now] = useState(() => new Date());
  const [count, setCount] = useState(9);
  const [percent, setPercent] = useState(0.5);
  const [chip, setChip] = useState(false);
  const [chosen, setChosen] = useState('');
  const [ended, setEnded] = useState(0);
  const timer = useRef<TimerButtonHandle>(null);
  return (
    <div data-testid="kit-page" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <VOAppBar title="Kit" />
      <div style={section}>
        <div>
          Walks: <b data-testid="picked-walks">{walks}</b>
        </div>
        <div data-testid="vertical-picker" style={{ width: 120, margin: '0 auto' }}>
          <NumberPicker
            minValue={1}
            maxValue={30}
            value={walks}
            onChanged={setWalks}
            visibleItemCount={5}
            itemHeight={40}
            itemWidth={120}
            selectedTextStyle={{ fontSize: 22, fontWeight: 700, color: '#419563' }}
          />
        </div>
        <div>
          Miles: <b data-testid="picked-distance">{distance}</b>
        </div>
        <div style={{ overflowX: 'auto' }}>
          <NumberPicker
            axis="horizontal"
            minValue={1}
            maxValue={50}
            value={distance}
            onChanged={setDistance}
            visibleItemCount={9}
            itemHeight={50}
            itemWidth={40}
            showPointer
            selectedTextStyle={{ fontSize: 20, fontWeight: 700, color: '#419563' }}
          />
        </div>
      </div>
      <div style={section}>
        <div>
          Date: <b data-testid="picked-date">{date ? date.toDateString() : '—'}</b>
        </div>
        <CustomCupertinoDatePicker
          minDate={new Date(now.getTime() - 31 * 365 * DAY)}
          maxDate={now}
          initialDate={new Date(now.getTime() + 400 * DAY)}
          onDateChanged={setDate}
          selectedStyle={{ fontWeight: 700, color: '#102a43' }}
          unselectedStyle={{ color: '#474747' }}
          disabledStyle={{ color: '#c4c4c4' }}
          selectionOverlay={band}
        />
      </div>
      <div style={{ ...section, display: 'flex', alignItems: 'center', gap: 16 }}>
        <WidgetAnimatedCounter value={count} textStyle={{ fontSize: 40, color: '#102a43' }} />
        <button type="button" data-testid="counter-up" onClick={() => setCount(count + 1)}>
          +1
        </button>
        <button type="button" data-testid="counter-jump" onClick={() => setCount(count === 123 ? 456 : 123)}>
          123 / 456
        </button>
      </div>
      <div style={{ ...section, display: 'flex', alignItems: 'center', gap: 16 }}>
        <CircularPercentIndicator
          percent={percent}
          backgroundColor="#80d2a1"
          progressColor="#4db176"
          center={<b>{Math.round(percent * 100)}%</b>}
        />
        {[0, 0.5, 1].map((p) => (
          <button key={p} type="button" onClick={() => setPercent(p)}>
            {p}
          </button>
        ))}
      </div>
      <div style={section}>
        <TimerButton
          ref={timer}
          startOnInit={false}
          onPressed={() => timer.current?.startTimer()}
          onTimerEnd={() => setEnded(ended + 1)}
        />
        <div data-testid="timer-ended">{ended}</div>
      </div>
      <div style={{ ...section, display: 'flex', alignItems: 'center', gap: 12 }}>
        <span data-testid="menu-chosen">{chosen}</span>
        <ChoiceChipFormField label="Yes" selected={chip} onSelected={setChip} />
        <ChoiceChipFormField label="No" selected={!chip} onSelected={(s) => setChip(!s)} />
        <span style={{ marginLeft: 'auto' }}>
          <PopupButtonMenu
            items={[
              { item: PopupItem.makeAdmin, title: 'Make Admin' },
              { item: PopupItem.removeUser, title: 'Remove User' },
            ]}
            onSelected={setChosen}
          />
        </span>
      </div>
      <div style={section}>
        <SocialErrorMessage
          icon="assets/icon/paws.svg"
          message="We could not sign you in with this account. Please try again or use your e-mail."
        />
      </div>
      <div style={{ height: 240 }}>
        <CurrentLocationMapWidget />
      </div>
    </div>
  );
}
KitDemoPage.displayName = 'KitDemoPage';
