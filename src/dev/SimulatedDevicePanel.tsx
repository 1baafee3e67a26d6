/**
 * The developer panel of the simulated phone. Hidden unless the address has `?devpanel=1`,
 * Alt+Shift+D is pressed, or the app opens the WiFi settings (the panel is the browser's WiFi
 * settings); collapsed it is one small corner button.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { simulatedDevice, type SimulatedDeviceState } from '../device/simulated/simulatedDevice';
import { HOME_PRESETS, homePresets } from '../device/simulated/simulatedHome';
import { Theme } from '../kit/theme';
import { askedForInAddress } from './panelAsked';
import { neighbourhoodFromText, neighbourhoodToText } from './neighbourhoodText';

const subscribe = (onChange: () => void) => simulatedDevice.subscribe(onChange);
let snapshot = simulatedDevice.get();
simulatedDevice.subscribe((s) => (snapshot = s));
const getSnapshot = () => snapshot;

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

function Switch({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.switch} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text style={styles.switchText}>{label}</Text>
    </Pressable>
  );
}

/** `shown` and `opened`: how the panel starts, when it is loaded by what asked for it. */
export default function SimulatedDevicePanel({
  shown = askedForInAddress(),
  opened = false,
}: { shown?: boolean; opened?: boolean } = {}) {
  const state = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const [visible, setVisible] = useState(shown);
  const [open, setOpen] = useState(opened);
  const [ssidDraft, setSsidDraft] = useState('');
  const [neighboursDraft, setNeighboursDraft] = useState<string>();
  const [neighboursNote, setNeighboursNote] = useState('');

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.altKey && e.shiftKey && e.code === 'KeyD') setVisible((v) => !v);
    };
    if (typeof window === 'undefined' || !window.addEventListener) return;
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // The app asking for the WiFi settings opens the panel, where a tester can join a network.
  const [seenOpenings, setSeenOpenings] = useState(state.wifiSettingsOpened);
  if (state.wifiSettingsOpened !== seenOpenings) {
    setSeenOpenings(state.wifiSettingsOpened);
    setVisible(true);
    setOpen(true);
  }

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
            if (neighboursDraft !== undefined) d.setNeighbourhood(networks);
            setNeighboursDraft(undefined);
            setNeighboursNote(unreadable ? `${unreadable} linjer kunne ikke læses` : '');
          }}
          testID="simNeighboursApply"
        />
        <Switch
          label="Roligt"
          onPress={() => {
            d.setNeighbourhood('quiet');
            setNeighboursDraft(undefined);
          }}
          testID="simQuiet"
        />
        <Switch
          label="Travlt"
          onPress={() => {
            d.setNeighbourhood('crowded');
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

/** The link's rates halved or doubled, as a phone further off or nearer would report them. */
function scaledLink(state: SimulatedDeviceState, by: number): SimulatedDeviceState['wifiLink'] {
  const at = (v: number | null | undefined) =>
    typeof v === 'number' && v > 0 ? Math.max(1, Math.round(v * by)) : v;
  const l = state.wifiLink;
  return {
    ...l,
    linkSpeed: at(l.linkSpeed),
    rxLinkSpeed: at(l.rxLinkSpeed),
    txLinkSpeed: at(l.txLinkSpeed),
  };
}

/** The home: which preset, where the phone stands in it, and that place's access point and link. */
function HomeControls({ state }: { state: SimulatedDeviceState }) {
  const d = simulatedDevice;
  const home = state.home ? homePresets[state.home] : undefined;
  const next =
    HOME_PRESETS[(state.home ? HOME_PRESETS.indexOf(state.home) + 1 : 0) % HOME_PRESETS.length];
  const at = home?.positions.find((p) => p.name === state.position);
  return (
    <>
      <Text style={styles.summary} testID="simHomeSummary">
        {home && at
          ? `Hjem: ${home.label} · ${at.name} · ${at.device === 'router' ? 'routeren' : 'repeateren'} ${at.band} · ${state.signalDbm} dBm · link ${state.wifiLink.rxLinkSpeed ?? state.wifiLink.linkSpeed ?? '–'} Mbps · linjen ${at.mbps} Mbps`
          : 'Hjem: intet'}
      </Text>
      <View style={styles.row}>
        <Switch
          label={`Hjem: ${homePresets[next].label}`}
          onPress={() => d.setHome(next)}
          testID="simHome"
        />
      </View>
      {home ? (
        <View style={[styles.row, styles.wrap]}>
          {home.positions.map((p) => (
            <Switch
              key={p.name}
              label={p.name === state.position ? `• ${p.name}` : p.name}
              onPress={() => d.moveTo(p.name)}
              testID={`simPosition-${p.name}`}
            />
          ))}
          <Switch
            label="link −"
            onPress={() => d.set({ wifiLink: scaledLink(state, 0.5) })}
            testID="simLinkDown"
          />
          <Switch
            label="link +"
            onPress={() => d.set({ wifiLink: scaledLink(state, 2) })}
            testID="simLinkUp"
          />
        </View>
      ) : null}
    </>
  );
}

const c = Theme.colors;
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
  switch: {
    flexGrow: 1,
    paddingVertical: 5,
    paddingHorizontal: 6,
    borderRadius: 4,
    backgroundColor: c.secondary,
    alignItems: 'center',
  },
  switchText: { color: c.primary, fontSize: 12 },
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
