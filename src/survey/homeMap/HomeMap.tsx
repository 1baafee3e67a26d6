import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../kit/AppText';
import { LinkButton } from '../../kit/LinkButton';
import { Theme } from '../../kit/theme';
import { analytics } from '../../platform/analytics';
import type { HomeMapParams, SceneScreenProps } from '../../shell/sceneTypes';
import { FloorTabs } from './FloorTabs';
import { useHomeMapScreen, type HomeMapModel } from './homeMapScreen';
import type { Cell } from './homeMapLayout';
import { MapFrame } from './MapFrame';
import { MapLegend } from './MapLegend';
import { MapPlaceDetails } from './MapPlaceDetails';
import { MapTile } from './MapTile';
import { MapTray } from './MapTray';
import { ROW_HEIGHT } from './mapSizes';
import { tileActions } from './tileActionsLogic';
import { tileLabel } from './tileLabel';
import type { MapPlace } from './useHomeMap';

export const HOME_MAP_SCENE = 'homeMap';
export const MAP_SHARE_EVENT = 'SHARE';

/** Scene "homeMap": the survey's places laid out as the rooms of the home. */
export function HomeMap({ route }: SceneScreenProps<HomeMapParams>) {
  const model = useHomeMapScreen(route.params?.pass ?? 'first');
  useEffect(() => {
    analytics.setCurrentScreen('Dit hjem', 'HomeMap');
  }, []);
  return <HomeMapView {...model} />;
}

export default HomeMap;

/** The bare view: draws the map it is handed. */
export function HomeMapView(props: HomeMapModel) {
  const { map, floor, tiles, open } = props;
  if (!map) {
    return <View style={styles.screen} testID="homeMapLoading" />;
  }

  const tile = (p: MapPlace, cell: Cell | undefined) => (
    <MapTile
      key={p.name}
      place={p.name}
      lines={tiles.lines.get(p.name) ?? [p.name]}
      share={p.shown.downloadIndex}
      isRouter={p.first.isFirstRun}
      verdict={p.verdict}
      label={tileLabel(p, cell)}
      lifted={tiles.lifted === p.name}
      width={tiles.width}
      height={ROW_HEIGHT}
      onOpen={tiles.onOpen}
      onKey={tiles.onKey}
      actions={tileActions(cell)}
      onAction={tiles.onAction}
      drag={tiles.drag}
      tileRef={tiles.tileRef}
    />
  );

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={{ paddingBottom: 40 + props.safeAreaBottom }}
      testID="homeMap"
    >
      {props.setAside ? (
        <AppText style={styles.notice} testID="homeMapSetAside" accessibilityRole="alert">
          Dit gemte kort kunne ikke læses helt. Det, der kunne læses, er brugt.
        </AppText>
      ) : null}
      {props.saveFailed ? (
        <AppText style={styles.notice} testID="homeMapNotSaved" accessibilityRole="alert">
          Kortet kunne ikke gemmes. Din seneste ændring gælder kun, mens du er her.
        </AppText>
      ) : null}
      <AppText style={styles.intro}>
        Træk hvert sted hen, hvor det ligger i dit hjem. Farven viser andelen af routerens
        hastighed.
      </AppText>
      <FloorTabs floor={floor} counts={map.counts} onChoose={props.showFloor} />
      <MapFrame
        floor={floor}
        cellWidth={props.cellWidth}
        frameHeight={props.frameHeight}
        frameBox={props.frameBox}
        frame={props.frame}
        picture={props.picture}
        grid={props.grid}
        onFrameScroll={props.onFrameScroll}
        onFrameWidth={props.onFrameWidth}
      >
        {map.onFloor.map(({ place, cell }) => (
          <View
            key={place.name}
            style={[
              styles.placed,
              { left: cell.col * props.cellWidth, top: cell.row * ROW_HEIGHT },
            ]}
          >
            {tile(place, cell)}
          </View>
        ))}
      </MapFrame>
      {open ? (
        <MapPlaceDetails
          key={open.name}
          first={open.first}
          shown={open.shown}
          previous={open.previous}
          verdict={open.verdict}
          graph={open.graph}
          onClose={props.closeDetails}
        />
      ) : null}
      <MapTray trayRef={props.tray} empty={map.inTray.length === 0}>
        {map.inTray.map((p) => tile(p, undefined))}
      </MapTray>
      <MapLegend />
      <View style={styles.shareBox}>
        <LinkButton
          title="DEL KORTET"
          accessibilityLabel="Del kortet som billede"
          testID="shareMapButton"
          textStyle={styles.shareLink}
          onPress={props.onShare}
        />
      </View>
    </ScrollView>
  );
}

const { colors } = Theme;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.scene.backgroundColor },
  notice: {
    color: colors.white,
    fontFamily: Theme.text.font.regular,
    fontSize: Theme.text.size.default,
    textAlign: 'center',
    margin: 15,
  },
  intro: {
    color: colors.white,
    fontFamily: Theme.text.font.regular,
    fontSize: Theme.text.size.small,
    marginHorizontal: 15,
    marginTop: 15,
  },
  placed: { position: 'absolute' },
  shareBox: { alignItems: 'center', marginTop: 20 },
  shareLink: {
    fontFamily: Theme.text.font.bold,
    fontSize: Theme.text.size.small,
    color: colors.white,
    paddingVertical: 12,
  },
});
