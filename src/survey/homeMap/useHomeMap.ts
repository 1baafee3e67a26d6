/**
 * The home map's wiring: the survey from the store, its stored map read when shown, and every
 * change of the layout stored again through the ordered store.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { homeMapFetch, homeMapSave } from '../../state/operations';
import type { MeasurementRecord } from '../../state/records';
import { compareItemModel, compareThreshold, type Verdict } from '../compare/compareLogic';
import type { Layout } from './homeMapLayout';
import { layoutFromStored, mapOwner, measuredOrder, positionsToStore } from './homeMapMatch';

export type MapPass = 'first' | 'compare';

const NO_LAYOUT: Layout = new Map();

export interface MapPlace {
  name: string;
  /** The place's first-pass record. */
  first: MeasurementRecord;
  /** What its tile shows: on the compare list's map, its newest new measurement. */
  shown: MeasurementRecord;
  previous?: MeasurementRecord;
  verdict?: Verdict;
  graph: readonly number[];
}

export interface HomeMapState {
  places: readonly MapPlace[];
  /** Undefined until the stored map has been read. */
  layout: Layout | undefined;
  /** Shows a layout; `store` also writes it (a keyboard's moves are stored when put down). */
  setLayout(next: Layout, store: boolean): void;
  /** The stored map could not be read whole; a copy was kept. */
  setAside: boolean;
  /** The last change could not be stored. */
  saveFailed: boolean;
  survey: readonly MeasurementRecord[];
}

/** Each place once, by its exact name: the newest record of a name shows. */
function placesOf(
  survey: readonly MeasurementRecord[],
  secondPass: readonly MeasurementRecord[],
  pass: MapPass,
): MapPlace[] {
  const byName = new Map<string, MeasurementRecord>();
  for (const r of survey) {
    const seen = byName.get(r.room);
    if (!seen || r.endDtm > seen.endDtm) byName.set(r.room, r);
  }
  return measuredOrder(survey).map((name) => {
    const first = byName.get(name)!;
    if (pass !== 'compare') return { name, first, shown: first, graph: first.measuresIndex ?? [] };
    const model = compareItemModel(first, secondPass, compareThreshold(first.speedIndex));
    return {
      name,
      first,
      shown: model.shown,
      previous: model.previous,
      verdict: model.verdict,
      graph: model.graphData,
    };
  });
}

export function useHomeMap(pass: MapPass): HomeMapState {
  const dispatch = useAppDispatch();
  const survey = useAppSelector((s) => s.speedtest.firstFlowResults);
  const secondPass = useAppSelector((s) => s.speedtest.secondFlowResults);
  const owner = useMemo(() => mapOwner(survey), [survey]);
  const ownerKey = owner ? JSON.stringify(owner) : '';
  const places = useMemo(() => placesOf(survey, secondPass, pass), [survey, secondPass, pass]);
  const names = useMemo(() => places.map((p) => p.name), [places]);
  const namesKey = names.join('\n');
  const [layout, setShown] = useState<Layout | undefined>(undefined);
  const [setAside, setSetAside] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Read when shown, and again for another survey or when its places change.
  useEffect(() => {
    if (!owner) return;
    let current = true;
    void dispatch(homeMapFetch(owner)).then((read) => {
      if (!current) return;
      setShown(layoutFromStored(names, read.positions));
      if (read.setAside) setSetAside(true);
    });
    return () => {
      current = false;
    };
    // The owner and names by value: a new list of the same survey reads nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, ownerKey, namesKey]);

  const setLayout = useCallback(
    (next: Layout, store: boolean) => {
      setShown(next);
      if (!store || !owner) return;
      void dispatch(homeMapSave(owner, (stored) => positionsToStore(stored, names, next))).then(
        (written) => {
          if (!live.current) return;
          setSaveFailed(false);
          if (written.setAside) setSetAside(true);
        },
        () => {
          if (live.current) setSaveFailed(true);
        },
      );
    },
    [dispatch, owner, names],
  );

  // A list without its router record has no map to read: its places all wait in the tray.
  const shown = owner ? layout : (layout ?? NO_LAYOUT);
  return { places, layout: shown, setLayout, setAside, saveFailed, survey };
}
