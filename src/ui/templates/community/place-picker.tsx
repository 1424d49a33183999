// Our place picker: a map on the start position, a search field with the
// place service's suggestions and a card for the picked place. It closes
// with the picked place, or nothing when left by the back arrow.

import './place-picker.css';
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { search as searchIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { VOAppBar, VOBackButton } from '../../components/vo-app-bar';
import { VOHtmlWidget } from '../../components/vo-html-widget';
import { reportError } from '../../../platform/crash/crash-reporter';
import type { LatLng, MapHandle, MapMarker } from '../../../platform/map/map-handle';
import { MapView } from '../../../platform/map/map-view';
import type { PickedPlace, PlacePrediction, PlaceSearch } from '../../../platform/places/place-search';

export interface PlacePickerProps {
  search: PlaceSearch;
  start: LatLng;
  prompt: string;
  buttonLabel: string;
  guideHtml?: string;
  onPicked: (place: PickedPlace) => void;
}

function pinOf(place: PickedPlace): MapMarker {
  return {
    id: 'picked',
    position: { latitude: place.latitude, longitude: place.longitude },
    rotation: 0,
    alpha: 1,
    anchor: { x: 0.5, y: 1 },
    draggable: false,
    flat: false,
    consumeTapEvents: false,
    infoWindowAnchor: { x: 0.5, y: 0 },
    visible: true,
    zIndex: 1,
  };
}

export function PlacePicker({ search, start, prompt, buttonLabel, guideHtml, onPicked }: PlacePickerProps) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [searching, setSearching] = useState(false);
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  const [picked, setPicked] = useState<PickedPlace | undefined>();
  const map = useRef<MapHandle | undefined>(undefined);
  const asked = useRef(0);

  useEffect(() => {
    const ask = ++asked.current;
    if (text.trim() === '') {
      setPredictions([]);
      return;
    }
    const timer = setTimeout(() => {
      search
        .autocomplete(text)
        .then((list) => {
          if (ask === asked.current) setPredictions(list);
        })
        .catch((e) => reportError(e, 'place suggestions'));
    }, 300);
    return () => clearTimeout(timer);
  }, [text, search]);

  const choose = (p: PlacePrediction) => {
    setFocused(false);
    setPredictions([]);
    setText(p.description);
    setSearching(true);
    (document.activeElement as HTMLElement | null)?.blur?.();
    search
      .details(p.placeId)
      .then((place) => {
        setPicked(place);
        map.current?.moveCamera({
          target: { latitude: place.latitude, longitude: place.longitude },
          zoom: 13,
          tilt: 0,
          bearing: 0,
        });
      })
      .catch((e) => reportError(e, 'place details'))
      .finally(() => setSearching(false));
  };

  let card = null;
  if (!focused) {
    if (searching)
      card = (
        <div className="pp-card" style={{ textAlign: 'center' }}>
          <IonSpinner name="crescent" />
        </div>
      );
    else if (picked)
      card = (
        <div className="pp-card" data-testid="picked-place">
          <div style={{ textAlign: 'center', fontWeight: 600, marginBottom: 8 }}>{picked.address}</div>
          {guideHtml ? <VOHtmlWidget html={guideHtml} fontSize={13} centered /> : null}
          <button type="button" className="pp-button" onClick={() => onPicked(picked)}>
            {buttonLabel}
          </button>
        </div>
      );
  }

  return (
    <IonPage data-testid="place-picker">
      <VOAppBar leading={<VOBackButton />} title={<b style={{ color: 'var(--vo-primary)' }}>{prompt}</b>} />
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
        <MapView
          style={{ flex: 1 }}
          zoomButtons="none"
          initialCamera={{ target: start, zoom: 12, tilt: 0, bearing: 0 }}
          markers={picked ? [pinOf(picked)] : []}
          onMapCreated={(m) => {
            map.current = m;
          }}
        />
        <div className="pp-search">
          <label className="cm-search">
            <IonIcon icon={searchIcon} style={{ color: '#6b7785' }} />
            <input
              value={text}
              placeholder="Search"
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              onFocus={() => setFocused(true)}
              onBlur={() => setTimeout(() => setFocused(false), 150)}
              onChange={(e) => setText(e.target.value)}
            />
          </label>
          {focused && predictions.length > 0 && (
            <ul className="pp-list" data-testid="place-suggestions">
              {predictions.map((p) => (
                <li key={p.placeId}>
                  <button type="button" onMouseDown={(e) => e.preventDefault()} onClick={() => choose(p)}>
                    {p.description}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
        {card}
      </div>
    </IonPage>
  );
}
