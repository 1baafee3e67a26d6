/*
 * Draws the part of the panel that places the simulated phone in a home and changes its link rate.
 * It keeps no state: it reads the device state passed in as a prop, and each press calls the
 * shared simulated device, whose new state must come back through that prop. The places and link
 * switches appear only once a home is chosen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { simulatedDevice, type SimulatedDeviceState } from '../device/simulated/simulatedDevice';
import { HOME_PRESETS, homePresets } from '../device/simulated/simulatedHome';
import { Theme } from '../kit/theme';
import { Switch } from './PanelSwitch';

/** The link's rates halved or doubled, as a phone further off or nearer would report them. */
function scaledLink(state: SimulatedDeviceState, by: number): SimulatedDeviceState['wifiLink'] {
  // Null, undefined and rates of 0 or less pass through unchanged. Halving 433 gives 216.5,
  // rounded to 217, and doubling that gives 434, so down and up do not always cancel out. The
  // floor of 1 keeps a small rate from becoming 0, which no later press could raise.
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
export function HomeControls({ state }: { state: SimulatedDeviceState }) {
  const d = simulatedDevice;
  const home = state.home ? homePresets[state.home] : undefined;
  // Steps through the presets in a ring. With no home the index is 0; on the last one, index + 1
  // equals the length and the remainder is 0 again.
  const next =
    HOME_PRESETS[(state.home ? HOME_PRESETS.indexOf(state.home) + 1 : 0) % HOME_PRESETS.length];
  // Undefined when the home has no place of that name; the summary then reads as if there were no
  // home.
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

const styles = StyleSheet.create({
  summary: { color: Theme.colors.white, fontSize: 12 },
  row: { flexDirection: 'row', gap: 6 },
  wrap: { flexWrap: 'wrap' },
});
