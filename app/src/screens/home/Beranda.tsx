import type { Jurusan, Lowongan, StatusPendidikan } from '@warpa/contract';
import { StatusBar } from 'expo-status-bar';
import { useState, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { sliderPictures } from '../../api/content';
import { vacancySearch, type VacancySearch } from '../../api/vacancies';
import { useNav } from '../../app/navigation';
import { images } from '../../assets/images';
import { LowonganGrid } from '../../components/cards/CardLowongan';
import { FormInput } from '../../components/FormInput';
import { HeaderDashboard } from '../../components/HeaderDashboard';
import { ImagePager } from '../../components/ImagePager';
import { NotFound } from '../../components/NotFound';
import { PickerField } from '../../components/PickerField';
import { PlaceholderBlock, PlaceholderColumn } from '../../components/PlaceholderBlock';
import { colors, fonts, fontSizes, paleGround, space } from '../../components/theme';
import { sliderImageUrl } from '../../format/portalImages';
import { searchAnnouncement } from '../../format/searchAnnouncement';
import { listOf } from '../../hooks/replyLists';
import { loadInHand, useLoad, type LoadInHand, type LoadSpec } from '../../hooks/useLoad';
import { useRecord } from '../../hooks/useRecord';
import { announce } from '../../platform/announce';
import { openOutside } from '../../platform/openUrl';
import { pickerItems } from '../../reference/pickerEntries';
import { referenceLoad } from '../../reference/referenceLists';
import { settings } from '../../settings';
import { takeHandedToken } from '../../store/handover';
import { useTokenGate } from '../../store/SignInGate';
import { BrandButton } from '../../components/BrandButton';
import { HOME_FIRST_PAGE, NO_CRITERIA } from '../../api/homeLoads';

interface State {
  token: string;
  slider: string[];
  lazySlider: boolean;
  lowongan: Lowongan[];
  lazyLowongan: boolean;
  posisi: string;
  pendidikanValue: string;
  jurusanValue: string;
  listpendidikan: StatusPendidikan[];
  listjurusan: Jurusan[];
}

const SLIDER_MARGIN = 15;

const initial: State = {
  token: '',
  slider: [],
  lazySlider: true,
  lowongan: [],
  lazyLowongan: true,
  posisi: '',
  pendidikanValue: '',
  jurusanValue: '',
  listpendidikan: [],
  listjurusan: [],
};

const sliderSpec: LoadSpec<State, string, 'getSlider'> = {
  ...sliderPictures,
  apply: (reply) => ({
    slider: listOf(reply.data).map((record) => sliderImageUrl(record.gambar)),
  }),
  flag: 'lazySlider',
};

// The criteria are passed in, so a search sends what was on screen when it was tapped.
const lowonganSpec: LoadSpec<State, VacancySearch, 'getLowongan'> = {
  ...vacancySearch,
  apply: (reply) => ({ lowongan: listOf(reply.data) }),
  // The cards change below the form without moving the focus: a search's outcome is said.
  after: (reply, { criteria }) => {
    if (criteria !== NO_CRITERIA) announce(searchAnnouncement(listOf(reply.data).length), false);
  },
  flag: 'lazyLowongan',
  raise: true,
};

const pendidikanSpec = referenceLoad('getStatusPendidikan');
const jurusanSpec = referenceLoad('getJurusan');

type HomeLoad = 'slider' | 'lowongan' | 'pendidikan' | 'jurusan';

/**
 * The tab's state when it opens: with the splash's token, each of its four loads whose reply
 * has already arrived (the web build sends them ahead) is applied at once; the others load.
 */
function firstHome(token: string | null): {
  state: State;
  inHand: Partial<Record<HomeLoad, LoadInHand<State>>>;
} {
  if (token === null) return { state: initial, inHand: {} };
  const inHand: Record<HomeLoad, LoadInHand<State> | null> = {
    slider: loadInHand(sliderSpec, token),
    lowongan: loadInHand(lowonganSpec, { token, limit: HOME_FIRST_PAGE, criteria: NO_CRITERIA }),
    pendidikan: loadInHand(pendidikanSpec, { token }),
    jurusan: loadInHand(jurusanSpec, { token }),
  };
  let state: State = { ...initial, token };
  for (const load of Object.values(inHand)) if (load !== null) state = load.fill(state);
  return {
    state,
    inHand: Object.fromEntries(Object.entries(inHand).filter(([, load]) => load !== null)),
  };
}

/** The home tab: slider, shortcuts, the vacancy search, the newest vacancies, training. */
export function Beranda(): ReactElement {
  const nav = useNav();
  const { width: windowWidth } = useWindowDimensions();
  // Opened from the splash, the token it read comes along, so the loads start at once; the
  // replies that are already here are drawn in the tab's first frame.
  const [handed] = useState(takeHandedToken);
  const [first] = useState(() => firstHome(handed));
  const [state, setState] = useRecord<State>(first.state);

  const sliderLoad = useLoad(setState, sliderSpec);
  const lowonganLoad = useLoad(setState, lowonganSpec);
  const listpendidikan = useLoad(setState, pendidikanSpec);
  const listjurusan = useLoad(setState, jurusanSpec);

  const handleKarirHub = (): void => openOutside(settings.karirHubUrl);
  const handlePelatihan = (): void => openOutside(settings.trainingPortalUrl);

  useTokenGate(
    'clearing',
    (token) => {
      if (token !== first.state.token) setState({ token });
      const { inHand } = first;
      // Started together; each reply fills only its own part.
      if (inHand.slider) inHand.slider.after();
      else void sliderLoad.load(token);
      const lowongan = { token, limit: HOME_FIRST_PAGE, criteria: NO_CRITERIA };
      if (inHand.lowongan) inHand.lowongan.after();
      else void lowonganLoad.load(lowongan);
      if (inHand.pendidikan) inHand.pendidikan.after();
      else void listpendidikan.load({ token });
      if (inHand.jurusan) inHand.jurusan.after();
      else void listjurusan.load({ token });
    },
    handed,
  );

  const search = (): void => {
    void lowonganLoad.load({ token: state.token, limit: 20, criteria: state });
  };

  let slider: ReactElement;
  if (state.lazySlider) slider = <PlaceholderBlock height={150} />;
  else if (state.slider.length > 0)
    slider = (
      <ImagePager
        images={state.slider}
        labels={sliderLabels(state.slider.length)}
        height={150}
        initialWidth={windowWidth - 2 * SLIDER_MARGIN}
      />
    );
  else slider = <NotFound />;

  let vacancies: ReactElement | null = null;
  if (state.lazyLowongan) {
    vacancies = <PlaceholderColumn count={4} height={92} />;
  } else if (state.lowongan.length === 0) {
    vacancies = <NotFound />;
  }

  const top = (
    <View>
      <View style={styles.slider}>{slider}</View>

      <View style={styles.tiles}>
        <Tile
          caption="Loker Dalam Negeri"
          picture={images.lokerDalamNegeri}
          onPress={() => nav.push('ViewLoker')}
        />
        <Tile
          caption="Loker Luar Negeri"
          picture={images.lokerLuarNegeri}
          onPress={() => nav.push('ViewBerita')}
        />
        <Tile caption="Karir Hub" picture={images.karirHub} onPress={handleKarirHub} />
      </View>

      <View style={styles.block}>
        <FormInput
          label="Posisi"
          required={false}
          placeholder="Posisi"
          maxLength={50}
          value={state.posisi}
          onChangeText={(posisi) => setState({ posisi })}
        />
        <View style={styles.pickers}>
          <View style={styles.picker}>
            <PickerField
              accessibilityLabel="Pendidikan"
              boxStyle={styles.searchPickerBox}
              items={pickerItems(state.listpendidikan, 'getStatusPendidikan', 'home')}
              value={state.pendidikanValue}
              onChange={(pendidikanValue) => setState({ pendidikanValue })}
            />
          </View>
          <View style={styles.picker}>
            <PickerField
              accessibilityLabel="Jurusan"
              boxStyle={styles.searchPickerBox}
              items={pickerItems(state.listjurusan, 'getJurusan', 'home')}
              value={state.jurusanValue}
              onChange={(jurusanValue) => setState({ jurusanValue })}
            />
          </View>
        </View>
        <BrandButton title="Cari Lowongan" onPress={search} style={styles.searchButton} />
      </View>

      <View style={[styles.block, styles.headingRow]}>
        <Text style={styles.heading}>Lowongan Pekerjaan</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => nav.push('ViewLoker')}
          style={styles.lihatSemua}
        >
          <Text style={styles.lihatSemuaText}>Lihat Semua</Text>
        </Pressable>
      </View>
      {vacancies !== null && <View style={styles.block}>{vacancies}</View>}
    </View>
  );

  const training = (
    <View style={[styles.block, styles.training]}>
      <Text style={[styles.heading, styles.trainingHeading]}>Daftar Pelatihan</Text>
      <Image source={images.illustration} style={styles.illustration} resizeMode="contain" />
      <Text style={styles.trainingText}>Ingin mengikuti pelatihan dari Dadorazo Norvela?</Text>
      <BrandButton title="Daftar Disini" onPress={handlePelatihan} />
    </View>
  );

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <HeaderDashboard />
      <LowonganGrid
        data={state.lazyLowongan ? [] : state.lowongan}
        ListHeaderComponent={top}
        ListFooterComponent={training}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Menu"
        onPress={() => nav.push('Menu')}
        style={styles.menuButton}
      >
        <Image source={images.menu} style={styles.menuPicture} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/** A shortcut; it gives no visual feedback on touch. */
function Tile({
  caption,
  picture,
  onPress,
}: {
  caption: string;
  picture: ImageSourcePropType;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tile}>
      <View style={styles.tileBox}>
        <Image source={picture} style={styles.tilePicture} resizeMode="contain" />
      </View>
      <Text style={styles.tileCaption}>{caption}</Text>
    </Pressable>
  );
}

const shadow = {
  elevation: 4,
  shadowColor: colors.shadow,
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.15,
  shadowRadius: 4,
} as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  searchPickerBox: { borderRadius: 5, minHeight: 55, borderColor: colors.cardBorder },
  slider: {
    height: 150,
    marginHorizontal: SLIDER_MARGIN,
    marginTop: space.md,
    justifyContent: 'center',
  },
  tiles: { flexDirection: 'row', marginTop: space.xl, paddingHorizontal: space.smPlus },
  tile: { flex: 1, alignItems: 'center' },
  tileBox: {
    width: 80,
    height: 80,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  tilePicture: { width: 45, height: 45 },
  tileCaption: {
    fontFamily: fonts.medium,
    fontSize: fontSizes.small,
    color: colors.black,
    marginTop: space.sm,
    textAlign: 'center',
  },
  block: { marginHorizontal: space.gutter, marginTop: space.lg },
  pickers: { flexDirection: 'row', gap: space.smPlus },
  picker: { flex: 1 },
  searchButton: { marginTop: space.lg },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: space.sm,
  },
  heading: { fontFamily: fonts.medium, fontSize: fontSizes.large, color: colors.black },
  lihatSemua: {
    backgroundColor: paleGround(colors.brand),
    borderRadius: 5,
    paddingHorizontal: space.smPlus,
    paddingVertical: 5,
  },
  lihatSemuaText: { fontFamily: fonts.medium, fontSize: fontSizes.small, color: colors.brand },
  training: { alignItems: 'center', marginTop: space.xxl, paddingBottom: 66 + 20 },
  trainingHeading: { alignSelf: 'stretch' },
  illustration: { width: 200, height: 200, marginTop: space.sm },
  trainingText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.black,
    textAlign: 'center',
    marginVertical: space.md,
  },
  menuButton: {
    position: 'absolute',
    right: 15,
    bottom: 80,
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  menuPicture: { width: 60, height: 60 },
});

/**
 * The slider's record carries only the file name, so a picture is named by its place
 * among the others.
 */
export function sliderLabels(count: number): string[] {
  return Array.from({ length: count }, (_, i) => `Gambar slider ${i + 1} dari ${count}`);
}
