/**
 * The developer panel of the simulated phone. Hidden unless the address has `?devpanel=1`,
 * Alt+Shift+D is pressed, or the app opens the WiFi settings (the panel is the browser's WiFi
 * settings); collapsed it is one small corner button.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { simulatedDevice, type SimulatedDeviceState } from '../device/simulated/simulatedDevice';
import { Theme } from '../kit/theme';
import { askedForInAddress } from './panelAsked';
import { HomeControls } from './HomeControls';
import { Switch } from './PanelSwitch';
import { neighbourhoodFromText, neighbourhoodToText } from './neighbourhoodText';

/**
 * Defined outside the component so that it stays the same function between renders; a new one each
 * time would make React subscribe again on each render.
 */
const subscribe = (onChange: () => void) => simulatedDevice.subscribe(onChange);
/**
 * React compares snapshots by identity, so the state is held here and replaced only when the
 * device reports a change. A fresh object on each read would make the panel render without end.
 */
let snapshot = simulatedDevice.get();
// Lives as long as the module and is never removed, so the snapshot also follows changes made
// while no panel is mounted.
simulatedDevice.subscribe((s) => (snapshot = s));
const getSnapshot = () => snapshot;

/**
 * The order the switch steps through: granted, ask, denied, then granted again. The Record type
 * demands an entry for each access value, so a press always has a next step.
 */
const locationNext: Record<
  SimulatedDeviceState['locationAccess'],
  SimulatedDeviceState['locationAccess']
> = {
  granted: 'ask',
  ask: 'denied',
  denied: 'granted',
};
const locationLabel = { granted: 'tilladt', ask: 'spørg', denied: 'afvist' } as const;
const typeLabel = {
  wifi: 'WiFi',
  cellular: 'mobildata',
  none: 'ingen',
  unknown: 'ukendt',
} as const;

/** `shown` and `opened`: how the panel starts, when it is loaded by what asked for it. */
export default function SimulatedDevicePanel({
  shown = askedForInAddress(),
  opened = false,
}: { shown?: boolean; opened?: boolean } = {}) {
  // The device lives outside React, and this hook redraws the panel whenever it changes, whoever
  // changed it: a switch here, the app or a test.
  const state = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  // The props only set the starting values of these two; a later change of a prop does not show or
  // open the panel.
  const [visible, setVisible] = useState(shown);
  const [open, setOpen] = useState(opened);
  const [ssidDraft, setSsidDraft] = useState('');
  // Undefined means not edited, and the field then follows the device's own list. An empty string
  // is an edit and stands for a list with no neighbours.
  const [neighboursDraft, setNeighboursDraft] = useState<string>();
  const [neighboursNote, setNeighboursNote] = useState('');

  useEffect(() => {
    // Compares the physical key, because Alt and Shift can change the character that the key
    // gives. The updater form is needed since this handler is created once and would otherwise see
    // only the first value of visible.
    const onKey = (e: KeyboardEvent) => {
      if (e.altKey && e.shiftKey && e.code === 'KeyD') setVisible((v) => !v);
    };
    // Outside a browser there may be no window, or one that takes no listeners; the panel then
    // works without the shortcut.
    if (typeof window === 'undefined' || !window.addEventListener) return;
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // The app asking for the WiFi settings opens the panel, where a tester can join a network.
  const [seenOpenings, setSeenOpenings] = useState(state.wifiSettingsOpened);
  // State is set during the render here, which makes React render again at once. Storing the new
  // value first in the comparison is what ends this after one extra pass; without it the condition
  // would stay true.
  if (state.wifiSettingsOpened !== seenOpenings) {
    setSeenOpenings(state.wifiSettingsOpened);
    setVisible(true);
    setOpen(true);
  }

  // Has to stay below the hooks, which must run in the same order whether or not the panel is
  // drawn.
  if (!visible) return null;
  if (!open) {
    return (
      <Pressable
        style={styles.corner}
        onPress={() => setOpen(true)}
        testID="simulatedDeviceToggle"
        accessibilityLabel="Simuleret enhed"
      >
        <Text style={styles.cornerText}>⚙</Text>
      </Pressable>
    );
  }

  const d = simulatedDevice;
  const onWifi = state.connectionType === 'wifi';
  // The rate an Android phone reports for its link, as the app reads it.
  const link = state.wifiLink.rxLinkSpeed ?? state.wifiLink.linkSpeed;
  // All three must hold: on mobile data or on iOS no rate is drawn, even when the state still
  // holds one, and a link without a number leaves the part out.
  const linkShown = onWifi && state.platform === 'android' && typeof link === 'number';
  return (
    <View style={styles.panel} testID="simulatedDevicePanel">
      <Text style={styles.summary}>
        {typeLabel[state.connectionType]}
        {onWifi ? ` · ${state.ssid} · ${state.signalDbm} dBm` : ''}
        {linkShown ? ` · link ${link} Mbps` : ''}
        {` · internet ${state.internetReachable ? 'ja' : 'nej'}`}
        {` · ${state.platform === 'android' ? `Android ${state.androidApiLevel}` : `iOS ${state.iosVersion}`}`}
        {` · placering ${locationLabel[state.locationAccess]}`}
      </Text>
      <View style={styles.row}>
        <Switch label="WiFi" onPress={() => d.joinWifi()} testID="simWifi" />
        <Switch label="Mobildata" onPress={() => d.mobileData()} testID="simCellular" />
        <Switch label="Ingen" onPress={() => d.dropWifi()} testID="simNone" />
      </View>
      <View style={styles.row}>
        <Switch
          label={state.internetReachable ? 'Internet fra' : 'Internet til'}
          onPress={() => (state.internetReachable ? d.loseInternet() : d.restoreInternet())}
          testID="simInternet"
        />
        <Switch
          label="−5 dBm"
          onPress={() => d.setSignal(state.signalDbm - 5)}
          testID="simWeaker"
        />
        <Switch
          label="+5 dBm"
          onPress={() => d.setSignal(state.signalDbm + 5)}
          testID="simStronger"
        />
      </View>
      <View style={styles.row}>
        <TextInput
          style={styles.input}
          value={ssidDraft}
          onChangeText={setSsidDraft}
          placeholder={state.ssid}
          placeholderTextColor={Theme.colors.faded}
          testID="simSsid"
        />
        <Switch
          label="Skift net"
          onPress={() => {
            // A name of only spaces joins nothing. The draft is cleared either way, which brings
            // back the placeholder with the current network.
            if (ssidDraft.trim()) d.joinWifi(ssidDraft.trim());
            setSsidDraft('');
          }}
          testID="simJoin"
        />
      </View>
      <View style={styles.row}>
        <Switch
          label={state.platform === 'android' ? 'Skift til iOS' : 'Skift til Android'}
          onPress={() => d.setPlatform(state.platform === 'android' ? 'ios' : 'android')}
          testID="simPlatform"
        />
        <Switch
          label="Placering"
          onPress={() => d.set({ locationAccess: locationNext[state.locationAccess] })}
          testID="simLocation"
        />
      </View>
      <Text style={styles.summary}>
        {`Naboer: ${state.neighbourhood.length} netværk (navn, kanal, dBm pr. linje)`}
        {neighboursNote ? ` · ${neighboursNote}` : ''}
      </Text>
      <TextInput
        style={[styles.input, styles.neighbours]}
        multiline
        value={neighboursDraft ?? neighbourhoodToText(state.neighbourhood)}
        onChangeText={setNeighboursDraft}
        accessibilityLabel="Naboernes netværk"
        testID="simNeighbours"
      />
      <View style={styles.row}>
        <Switch
          label="Brug naboer"
          onPress={() => {
            const { networks, unreadable } = neighbourhoodFromText(neighboursDraft ?? '');
            // Without an edit there is nothing to apply, and this check keeps the current list
            // from being replaced by the result of parsing an empty text.
            if (neighboursDraft !== undefined) d.setNeighbourhood(networks);
            // Ends the edit, so the field shows the list the device now holds. Lines that could
            // not be read are gone from it and only counted in the note.
            setNeighboursDraft(undefined);
            // A count of 0 clears the note left by an earlier attempt.
            setNeighboursNote(unreadable ? `${unreadable} linjer kunne ikke læses` : '');
          }}
          testID="simNeighboursApply"
        />
        <Switch
          label="Roligt"
          onPress={() => {
            d.setNeighbourhood('quiet');
            // Drops a half-written edit, which would otherwise keep covering the preset's networks
            // in the field.
            setNeighboursDraft(undefined);
          }}
          testID="simQuiet"
        />
        <Switch
          label="Travlt"
          onPress={() => {
            d.setNeighbourhood('crowded');
            // As with the quiet preset, the field has to go back to following the device.
            setNeighboursDraft(undefined);
          }}
          testID="simCrowded"
        />
      </View>
      <HomeControls state={state} />
      <View style={styles.row}>
        <Switch label="Nulstil" onPress={() => d.reset()} testID="simReset" />
        <Switch label="Luk" onPress={() => setOpen(false)} testID="simClose" />
      </View>
    </View>
  );
}

const c = Theme.colors;
/**
 * The corner button and the panel have the same left and bottom offsets, so the panel opens and
 * collapses in one spot, and the high zIndex lifts both above the app. The neighbours field grows
 * with its text up to 120, which keeps a crowded list from pushing the panel off the screen.
 */
const styles = StyleSheet.create({
  corner: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.secondaryTransparent,
    borderWidth: 1,
    borderColor: c.superFaded,
    opacity: 0.7,
    zIndex: 1000,
  },
  cornerText: { color: c.white, fontSize: 16 },
  panel: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    width: 300,
    padding: 8,
    borderRadius: 6,
    backgroundColor: c.lightBox,
    borderWidth: 1,
    borderColor: c.secondaryBorder,
    zIndex: 1000,
    gap: 6,
  },
  summary: { color: c.white, fontSize: 12 },
  row: { flexDirection: 'row', gap: 6 },
  wrap: { flexWrap: 'wrap' },
  neighbours: { minHeight: 60, maxHeight: 120, paddingVertical: 4, textAlignVertical: 'top' },
  input: {
    flexGrow: 2,
    color: c.white,
    fontSize: 12,
    paddingHorizontal: 6,
    borderWidth: 1,
    borderColor: c.secondaryBorder,
    borderRadius: 4,
  },
});
