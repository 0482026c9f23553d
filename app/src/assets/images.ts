// The app's own pictures, required once so screens share one reference per file.
import type { ImageSourcePropType } from 'react-native';

export const images = {
  logo: require('./logo.png') as ImageSourcePropType,
  notFound: require('./icons/notfound.png') as ImageSourcePropType,
  menu: require('./icons/menu.png') as ImageSourcePropType,
  lokerDalamNegeri: require('./icons/01-beranda.png') as ImageSourcePropType,
  lokerLuarNegeri: require('./icons/02-beranda.png') as ImageSourcePropType,
  karirHub: require('./icons/03-beranda.png') as ImageSourcePropType,
  add: require('./icons/add.png') as ImageSourcePropType,
  // one picture serves both the training block and the help chat
  illustration: require('./icons/illustration.png') as ImageSourcePropType,
};
