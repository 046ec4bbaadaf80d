/*
 * Lays out one scrolling page of samples under headings: vector pictures, raster pictures,
 * buttons, text inputs, user icons and fonts. Two tables drive the picture sections, so a new
 * picture needs only a new row there, while the component samples are written out by hand in
 * `Gallery`. `Swatch` puts a sample on a chosen background with a caption readable on it, and
 * `DemoField` holds the typed text, which is the only state kept here. The font families must be
 * registered before the page renders; `entry.tsx` does so by waiting for `loadFonts` to settle.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { app_logo, splash_logo } from '../src/artwork/logo';
import { login_password, login_user } from '../src/artwork/loginIcons';
import { helpIcon, log_out, systemIcon, time } from '../src/artwork/menuIcons';
import { default_user_female, squircleBG, squirlce_border } from '../src/artwork/userPicture';
import {
  Morning,
  Nigth,
  animated_logo,
  login_BG,
  tsan_deed,
  tsan_dood,
} from '../src/artwork/rasters';
import { AnimatedPicture } from '../src/platform/AnimatedPicture';
import { Button } from '../src/kit/Button';
import { Fonts } from '../src/kit/Fonts';
import { normalize2 } from '../src/kit/normalize2';
import { widthStatic } from '../src/kit/sizes';
import { SvgPicture } from '../src/kit/SvgPicture';
import { Text } from '../src/kit/Text';
import { TextInput } from '../src/kit/TextInput';
import { UserIcon } from '../src/kit/UserIcon';

// Development-only page that draws every picture and kit component, for looking at them.

type Picture = { name: string; draw: (color: string) => string; colours: string[] };

/**
 * Plays two parts: a backdrop for light samples and a tint for `squircleBG`. `backgroundsFor`
 * compares against this constant, so the table has to use it by name for the pairing to stay right
 * if the value changes.
 */
const DARK = '#3b4252';
/**
 * Backdrop of the button and input cards, and the second backdrop offered to white pictures.
 */
const FORM = '#1d1449';
/**
 * Side of the square drawing area for each copy of a vector picture. A picture that is not square
 * still gets a square area, and the dashed frame shows the bands it leaves empty.
 */
const sizes = [24, 48, 96];

/**
 * Each colour string does three jobs: it is the argument to `draw`, the caption of the swatch and
 * part of its React key, so a row must not list the same colour twice. 'fixed' is a label rather
 * than a real colour, yet it is handed to `draw` like the others; the wrapped entries such as
 * `splash_logo` drop the argument.
 */
const pictures: Picture[] = [
  { name: 'splash_logo', draw: () => splash_logo, colours: ['fixed'] },
  { name: 'app_logo', draw: app_logo, colours: ['white', '#d9584d', '#7f879d'] },
  { name: 'login_user', draw: login_user, colours: ['white', '#7f879d'] },
  { name: 'login_password', draw: login_password, colours: ['white', '#7f879d'] },
  { name: 'default_user_female', draw: () => default_user_female(), colours: ['fixed'] },
  { name: 'squircleBG', draw: squircleBG, colours: ['white', DARK] },
  { name: 'squirlce_border', draw: squirlce_border, colours: ['rgba(0,0,0,0.2)', 'white'] },
  // The fixed pictures are drawn with a colour too, to show that it has no effect.
  { name: 'helpIcon', draw: helpIcon, colours: ['fixed', 'red'] },
  { name: 'systemIcon', draw: systemIcon, colours: ['fixed', 'red'] },
  { name: 'log_out', draw: log_out, colours: ['fixed', 'red'] },
  { name: 'time', draw: time, colours: ['fixed', 'rgba(16,48,84)'] },
];

// A light picture shows through dark, and the other way round.
const rasters: { name: string; source: number; width: number; height: number }[] = [
  { name: 'animated_logo.gif', source: animated_logo, width: 150, height: 150 },
  { name: 'login_BG.jpg', source: login_BG, width: 110, height: 200 },
  { name: 'tsan_deed.png', source: tsan_deed, width: 110, height: 200 },
  { name: 'tsan_dood.png', source: tsan_dood, width: 110, height: 200 },
  { name: 'Morning.png', source: Morning, width: 160, height: 110 },
  { name: 'Nigth.png', source: Nigth, width: 160, height: 110 },
];

/**
 * Picks two backdrops that contrast with the tint, so no picture is drawn in the colour behind it.
 * White gives `DARK` and `FORM`, `DARK` gives white and red, and anything else, 'fixed' included,
 * gives white and `DARK`. The match is on the exact string: '#fff' would fall to the last case and
 * be drawn white on white.
 */
const backgroundsFor = (colour: string) =>
  colour === 'white' ? [DARK, FORM] : colour === DARK ? ['white', '#d9584d'] : ['white', DARK];

export interface GalleryProps {
  /** Address of a sample photo for `UserIcon`; a browser test can answer it. */
  photoUri?: string;
}

/**
 * The default photo address applies only when the prop is left out; an empty string is passed on
 * to `UserIcon` as it is. The component keeps no state, so typing in a `DemoField` does not draw
 * the whole page again.
 */
export function Gallery({ photoUri = 'http://127.0.0.1/gallery-photo.png' }: GalleryProps) {
  // For vector pictures the nesting is picture, colour, background, size. `app_logo` has three
  // colours with two backdrops each, which makes six swatches of three sizes, or 18 drawings. Each
  // drawing sits in a box of fixed size because the dashed frame is stretched over that box, and
  // the frame ignores touches. In the squircle sample the mask takes the swatch's own background
  // colour, so the corners it covers seem to vanish into the backdrop and only the rounded photo
  // is seen.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="gallery">
      <Heading>Vector pictures</Heading>
      {pictures.map((picture) => (
        <View key={picture.name} style={styles.card}>
          <Text style={styles.name}>{picture.name}</Text>
          <View style={styles.wrap}>
            {picture.colours.flatMap((colour) =>
              backgroundsFor(colour).map((background) => (
                <Swatch key={`${colour}-${background}`} caption={colour} background={background}>
                  {sizes.map((size) => (
                    <View key={size} style={{ width: size, height: size }}>
                      <SvgPicture xml={picture.draw(colour)} width={size} height={size} />
                      <View style={styles.frame} pointerEvents="none" />
                    </View>
                  ))}
                </Swatch>
              )),
            )}
          </View>
        </View>
      ))}

      <View style={styles.card}>
        <Text style={styles.name}>squircleBG over a square photo, in the colour behind it</Text>
        <View style={styles.wrap}>
          {['white', DARK].map((background) => (
            <Swatch key={background} caption={background} background={background}>
              <View style={{ width: 96, height: 96 }}>
                <View style={[StyleSheet.absoluteFill, styles.fakePhoto]} />
                {/* Positioned too: on the web a positioned sibling would paint over an unpositioned one. */}
                <View style={StyleSheet.absoluteFill}>
                  <SvgPicture xml={squircleBG(background)} width={96} height={96} />
                </View>
              </View>
            </Swatch>
          ))}
        </View>
      </View>

      <Heading>Raster pictures</Heading>
      <View style={[styles.card, styles.wrap]}>
        {rasters.map((raster) => (
          <Swatch key={raster.name} caption={raster.name} background={DARK}>
            <AnimatedPicture
              source={raster.source}
              style={{ width: raster.width, height: raster.height }}
            />
          </Swatch>
        ))}
        <Swatch caption="sign-in layers together" background={DARK}>
          <View style={{ width: 110, height: 200 }}>
            {[login_BG, tsan_deed, tsan_dood].map((source) => (
              <AnimatedPicture key={source} source={source} style={StyleSheet.absoluteFill} />
            ))}
          </View>
        </Swatch>
      </View>

      <Heading>Button</Heading>
      <View style={[styles.card, { backgroundColor: FORM }]}>
        <Caption>idle, standard label</Caption>
        <Button testID="gallery-button" onPress={() => wait(500)} />
        <Caption>form look (press to see it busy for 10 s)</Caption>
        <Button
          testID="gallery-button-busy"
          style={{
            width: widthStatic.width100 * 0.69,
            height: widthStatic.width15,
            backgroundColor: '#d9584d',
            marginTop: 8,
          }}
          loadingStyle={{
            width: widthStatic.width15,
            height: widthStatic.width15,
            backgroundColor: '#d9584d',
          }}
          textStyle={{ fontFamily: Fonts.RobotoBold }}
          onPress={() => wait(10_000)}
        />
        <Caption>busy indicator off</Caption>
        <Button text="Хадгалах" showLoading={false} onPress={() => wait(2000)} />
      </View>

      <Heading>TextInput</Heading>
      <View style={[styles.card, { backgroundColor: FORM }]}>
        <Caption>login_user (click to focus)</Caption>
        <DemoField testID="gallery-field-user" placeholder="Нэвтрэх нэр" icon={login_user} />
        <Caption>login_password, secure</Caption>
        <DemoField
          testID="gallery-field-password"
          placeholder="Нууц үг"
          icon={login_password}
          secure
        />
      </View>

      <Heading>UserIcon</Heading>
      <View style={[styles.card, styles.wrap]}>
        <Swatch caption="photo (http)" background="white">
          <UserIcon roomIcon={photoUri} width={widthStatic.width22} height={widthStatic.width22} />
        </Swatch>
        <Swatch caption="no photo" background="white">
          <UserIcon roomIcon="" width={widthStatic.width22} height={widthStatic.width22} />
        </Swatch>
        <Swatch caption="relative path, not loaded" background="white">
          <UserIcon
            roomIcon="uploads/7.jpg"
            width={widthStatic.width15}
            height={widthStatic.width15}
          />
        </Swatch>
        <Swatch caption="not centred, dark frame" background={DARK}>
          <View style={styles.rowStart}>
            <UserIcon
              roomIcon={photoUri}
              width={48}
              height={48}
              center={false}
              backgroundColor={DARK}
            />
            <UserIcon
              roomIcon={null}
              width={48}
              height={48}
              center={false}
              backgroundColor={DARK}
            />
          </View>
        </Swatch>
      </View>

      <Heading>Fonts</Heading>
      <View style={styles.card}>
        {Object.entries(Fonts).map(([key, family]) => (
          <Text key={key} style={{ fontFamily: family, fontSize: normalize2(15) + 2 }}>
            {key}: Цагаа бүртгүүлэх — Lumisar 0123
          </Text>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Gives each sample input its own text, so the two fields on the page do not share a value.
 * Colours and sizes are fixed here, which leaves only the icon, placeholder and secure entry to
 * vary between samples.
 */
function DemoField({
  testID,
  placeholder,
  icon,
  secure = false,
}: {
  testID: string;
  placeholder: string;
  /**
   * Passed on as a function, not as finished SVG text, so the input can ask for the icon in the
   * colour it needs.
   */
  icon: (color: string) => string;
  /**
   * Masks the typed text through `secureTextEntry`; left out, the text stays readable.
   */
  secure?: boolean;
}) {
  // The input is controlled: what is typed shows up only because `onChangeText` writes it here and
  // `value` reads it back.
  const [value, setValue] = useState('');
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={setValue}
      placeholder={placeholder}
      placeholderTextColor="#7f879d"
      icon={icon}
      iconWidth={widthStatic.width9}
      iconHeight={widthStatic.width9}
      secureTextEntry={secure}
      boxStyle={{ width: widthStatic.width72 }}
      rowStyle={{ width: widthStatic.width100 * 0.69 }}
      textStyle={{ fontSize: normalize2(15) }}
    />
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <Text style={styles.heading}>{children}</Text>;
}

/**
 * Pale text meant for the cards with the `FORM` background. On the plain white cards it would
 * hardly be readable; those use the `name` style instead.
 */
function Caption({ children }: { children: ReactNode }) {
  return <Text style={styles.caption}>{children}</Text>;
}

/**
 * The children stand in a row aligned at the bottom, so the 24, 48 and 96 copies of a picture
 * share one ground line, with the caption below them.
 */
function Swatch({
  caption,
  background,
  children,
}: {
  caption: string;
  background: string;
  children: ReactNode;
}) {
  // Only the literal 'white' counts as light and gets the dark grey caption. `DARK`, `FORM` and
  // '#d9584d' all get the pale one, so a new light backdrop has to be added to this test or its
  // caption will fade into it.
  const light = background === 'white';
  return (
    <View style={[styles.swatch, { backgroundColor: background }]}>
      <View style={styles.rowEnd}>{children}</View>
      <Text style={[styles.swatchCaption, { color: light ? '#555' : '#ddd' }]}>{caption}</Text>
    </View>
  );
}

/**
 * Stands in for real work behind a button. The handlers return this promise, so a button can tell
 * when the work ends: `wait(10_000)` stays pending for ten seconds. It never rejects, so no sample
 * here shows a failing press.
 */
function wait(ms: number) {
  return new Promise<void>((resolve) => setTimeout(resolve, ms));
}

/**
 * `frame` is positioned absolutely and takes its size from the box around it, so it adds nothing
 * to the layout and fits any entry of `sizes`. `wrap` lets swatches run on to the next line on a
 * narrow window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#e5e7eb' },
  content: { padding: 12, paddingBottom: 48 },
  heading: { fontSize: 20, fontWeight: 'bold', marginTop: 16, marginBottom: 8, color: '#111' },
  card: { backgroundColor: 'white', borderRadius: 6, padding: 10, marginBottom: 10 },
  name: { fontFamily: 'monospace', fontSize: 13, marginBottom: 6, color: '#111' },
  caption: { color: '#ddd', fontSize: 12, marginTop: 10, marginBottom: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 8 },
  swatch: {
    padding: 8,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  swatchCaption: { fontSize: 10, marginTop: 4 },
  rowEnd: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  rowStart: { flexDirection: 'row' },
  // Dotted outline of the drawing area, so empty bands of non-square pictures show.
  frame: {
    ...StyleSheet.absoluteFill,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(128,128,128,0.5)',
    borderStyle: 'dashed',
  },
  fakePhoto: { backgroundColor: '#4a90d9', borderWidth: 12, borderColor: '#f5a623' },
});
