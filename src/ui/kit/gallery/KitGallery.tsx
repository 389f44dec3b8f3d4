/*
 * Draws one long scrolling screen with the kit's controls, cards, skeletons and illustrations in
 * their various states, fed by the constants declared here instead of a service. Most presses and
 * choices write to a single `lastPress` string shown under the title, which makes it visible that
 * a handler ran. Two helpers keep state of their own: the sheet animation, whose animated values
 * are shared with the `Modal`, and the paged list, which imitates a slow load with a timer. The
 * screen has to be mounted inside a navigation container, because the empty panels at its end call
 * `useNavigation`.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { HorizontalCard } from '../cards/HorizontalCard';
import { HorizontalDownloadCard } from '../cards/HorizontalDownloadCard';
import { LearningPathCard } from '../cards/LearningPathCard';
import { VerticalCard } from '../cards/VerticalCard';
import { Avatar } from '../controls/Avatar';
import { CustomButton } from '../controls/CustomButton';
import { Input } from '../controls/Input';
import { Modal, type ModalAnimation } from '../controls/Modal';
import { Notification } from '../controls/Notification';
import { Paper } from '../controls/Paper';
import { RatingStars } from '../controls/RatingStars';
import { ReviewRatingStars } from '../controls/ReviewRatingStars';
import { Select } from '../controls/Select';
import { Tag } from '../controls/Tag';
import { Typography } from '../controls/Typography';
import {
  AvatarVariantsMap,
  ButtonsVariantsMap,
  InputVariantsMap,
  notifVariantsMap,
  type AvatarVariant,
} from '../controls/variants';
import { EmptyState, type LoginPromptGate } from '../emptyState/EmptyState';
import { Icon } from '../icon/Icon';
import { Picture } from '../illustrations/Picture';
import { illustrations, type IllustrationName } from '../illustrations/illustrations';
import { PagedList } from '../lists/PagedList';
import {
  CatalogSubHeaderSkeleton,
  CoursesListSkeleton,
  GenericDashboardSectionsSkeleton,
  LearningPathsSkeleton,
} from '../skeletons/Skeletons';
import {
  blue,
  green,
  neutral,
  neutralOpacity,
  purple,
  red,
  socialMediaColors,
  yellow,
} from '../theme/colors';
import { icons, type IconKey } from '../theme/icons';
import { typographyVariantNames } from '../theme/typography';
import { galleryPosters } from './posters';
import { Animated } from '../motion/Animated';

/**
 * The keys are the prop names of `HorizontalCard`: the object is spread into each of the sample
 * cards with a progression, so renaming a key here would stop its text from reaching them.
 */
const progressionLabels = {
  tagProgressionLabelStart: 'Pas encore commencé',
  tagProgressionLabelInProgress: 'En Cours',
  tagProgressionLabelDone: 'Terminée',
};

/**
 * Given to one vertical card and to the horizontal card at 37.5, so that cards with and without
 * the free label stand side by side.
 */
const FREE_TEXT = 'GRATUITE';

/**
 * Looked up by illustration name in the last section. The `IllustrationName` type makes a name
 * that leaves the illustrations map a type error here, where a plain string would just stop
 * matching.
 */
const onVideo = new Set<IllustrationName>(['forward', 'rewind']);

/**
 * Pairs of a caption and its shades. The number drawn under each swatch is its position in the
 * array, so the swatch marked 5 in the `neutral` row is what the code writes as `neutral[5]`.
 * `socialMediaColors` is an object: `Object.values` drops its keys, and its swatches are numbered
 * in declaration order.
 */
const palettes: [string, readonly string[]][] = [
  ['red', red],
  ['green', green],
  ['yellow', yellow],
  ['neutral', neutral],
  ['neutralOpacity', neutralOpacity],
  ['blue', blue],
  ['purple', purple],
  ['socialMediaColors', Object.values(socialMediaColors)],
];

/**
 * Seven titles, so that the paged list, which starts at 3 and grows by 2, reaches the end after
 * two loads (3, 5, 7). The ids come from the position in the full array, before any slicing, so a
 * course keeps its key as more of them are shown.
 */
const sampleCourses = [
  'Les bases de React Native',
  'TypeScript avancé',
  'Docker pour les développeurs',
  'Sécurité des applications web',
  'SQL et modélisation',
  'Kubernetes en production',
  'Tests automatisés',
].map((title, index) => ({ id: `course-${index}`, title }));

/** The kit cannot sign in: the gallery's prompt only shows how the panel's slot is given its gate. */
function SampleLoginPrompt({ isInternetReachable, handleNoInternetToast }: LoginPromptGate) {
  // With a reading of `true` a press does nothing, as there is no sign-in to start from here.
  return (
    <CustomButton
      label="Se connecter"
      variant="primary"
      handlePress={() => {
        // Compared with `true` on purpose: the reading may also be `null`, which counts as no
        // internet here, just like `false`.
        if (isInternetReachable !== true) handleNoInternetToast();
      }}
    />
  );
}

/**
 * Gives each block of the gallery the same heading and top margin. The children are drawn as they
 * come, with no layout of their own, so a section that needs a row or a grid wraps its content in
 * its own `View`.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Typography variant="h3" className={styles.sectionTitle}>
        {title}
      </Typography>
      {children}
    </View>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return (
    <Typography variant="caption" color={neutral[5]} className={styles.caption}>
      {children}
    </Typography>
  );
}

/**
 * The native driver runs an animation outside JavaScript and has no counterpart in browsers, so
 * the web build animates from JavaScript. The sheet only animates opacity and an offset; the
 * native driver handles opacity and transforms but not layout properties such as height.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The caller-side animation the sheet expects: backdrop fade and slide, run together. */
function useSheetAnimation() {
  // The initializer runs on the first render only, so the same two animated values and the same
  // `animation` object last as long as the screen. Building them in the body would replace them at
  // each render, for instance when the sheet's own state handler updates `lastPress`, and a
  // running animation would then be moving values that are no longer drawn.
  const [sheet] = useState(() => {
    // Starts in the closed position: fully transparent, and 400 away from its resting place.
    const opacity = new Animated.Value(0);
    const translate = new Animated.Value(400);
    // Remembers the direction between `setValue` and `start`. A plain variable is enough because
    // nothing is drawn from it, and the closures below share this one binding for the life of the
    // sheet.
    let opening = false;
    const animation: ModalAnimation = {
      // Places the backdrop at the start of the coming run, not at its end. For an opening it
      // records `opening = true` and sets the opacity to 0, from which `start` then fades to 1;
      // for a closing it sets 1, to fade to 0. It has to be called before `start`, which reads the
      // direction recorded here.
      setValue: (visible) => {
        opening = visible;
        opacity.setValue(visible ? 0 : 1);
      },
      // The same idea for the slide: an opening starts from 400 and ends at 0, a closing starts
      // from 0 and ends at 400. It does not touch `opening`, so calling it alone would leave
      // `start` running in the previous direction.
      setTranslateValue: (visible) => translate.setValue(visible ? 400 : 0),
      parralelAnimation: {
        // The timings are built at each call rather than once, so that `toValue` follows the
        // current `opening`. Both last 250 ms and run in parallel, and `onDone`, when given, is
        // called once for the pair. The callback ignores the result it receives, so it also runs
        // when the animation is stopped before its end.
        start: (onDone) =>
          Animated.parallel([
            Animated.timing(opacity, { toValue: opening ? 1 : 0, duration: 250, useNativeDriver }),
            Animated.timing(translate, {
              toValue: opening ? 0 : 400,
              duration: 250,
              useNativeDriver,
            }),
          ]).start(() => onDone?.()),
      },
    };
    return { animation, opacity, translate };
  });
  return sheet;
}

/**
 * Imitates a paged source over `sampleCourses`: `count` says how many are shown, and a load raises
 * it after a delay. The list receives a slice from the start each time, so courses already drawn
 * keep their place and new ones are added at the end.
 */
function PagedListSample() {
  const [count, setCount] = useState(3);
  const [isLoading, setIsLoading] = useState(false);
  // A ref, because the timer's handle is needed by the cleanup but changes nothing on screen.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list makes this cleanup run at unmount. It reads `timer.current` at that
  // moment, so it cancels the load pending then, not the `null` of the first render.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // The loading flag goes up at once and comes down with the new count, so the list can show its
  // waiting state for the 800 ms in between.
  const loadMore = () => {
    setIsLoading(true);
    timer.current = setTimeout(() => {
      // The functional form adds to the count current when the timer fires, not to the one seen
      // when the button was pressed. `Math.min` keeps the count within the array: from 3 it goes
      // to 5, then 7, and stays there.
      setCount((shown) => Math.min(sampleCourses.length, shown + 2));
      setIsLoading(false);
    }, 800);
  };
  // `noMoreDataToLoad` turns true when the count reaches the array's length, here at 7. With two
  // columns, the first 3 courses fill one row and half of the next.
  return (
    <PagedList
      testID="gallery-paged-list"
      data={sampleCourses.slice(0, count)}
      keyExtractor={(course) => course.id}
      numColumns={2}
      dividerClass={styles.divider}
      noMoreDataToLoad={count >= sampleCourses.length}
      isLoading={isLoading}
      onLoadMore={loadMore}
      renderItem={(course, index) => (
        <Paper height={80} className={styles.listCell}>
          <Typography variant="caption" color={blue[0]}>
            #{index}
          </Typography>
          <Typography variant="h4" textProps={{ numberOfLines: 2 }}>
            {course.title}
          </Typography>
        </Paper>
      )}
    />
  );
}

/** Every control and card of the kit in its states, on fake data; a development screen. */
export function KitGallery() {
  // The reading "aucune" stays until a first handler runs.
  const [lastPress, setLastPress] = useState('aucune');
  // Backs the first field only; the status samples below it are given no value or change handler.
  const [inputValue, setInputValue] = useState('');
  const sheet = useSheetAnimation();
  // Returns a handler instead of being one: `press('carte parcours')` runs while drawing and gives
  // the function that sets that text when pressed. Handlers that receive a value, such as those of
  // the tags, the select and the stars, call `setLastPress` directly to include it.
  const press = (what: string) => () => setLastPress(what);

  // Several samples depend on small choices. Avatars alternate between a poster and no source by
  // index, so the variants at odd positions show the fallback. The `default` status is filtered
  // out because the search field above already shows it. The progression keys go through `String`,
  // since one of the values is `undefined`, which differs from the 0 beside it. The second empty
  // panel sets its own `testID`; otherwise both would carry the default one, and the gallery's
  // test could not find the visitor's.
  return (
    <ScrollView testID="kit-gallery" style={styles.screen} contentContainerStyle={styles.content}>
      <Typography variant="h1">Galerie du kit</Typography>
      <Caption>Dernière action : {lastPress}</Caption>

      <Section title="Palettes">
        {palettes.map(([name, shades]) => (
          <View key={name} style={styles.paletteRow}>
            <Typography variant="caption" className={styles.paletteName}>
              {name}
            </Typography>
            <View style={styles.swatches}>
              {shades.map((shade, index) => (
                <View key={`${name}-${index}`} style={styles.swatchBox}>
                  <View style={[styles.swatch, { backgroundColor: shade }]} />
                  <Typography variant="linkSection" color={neutral[5]}>
                    {index}
                  </Typography>
                </View>
              ))}
            </View>
          </View>
        ))}
      </Section>

      <Section title="Typographie">
        {typographyVariantNames.map((variant) => (
          <Typography key={variant} variant={variant}>
            {variant} — Découvrir le catalogue
          </Typography>
        ))}
      </Section>

      <Section title="Icônes">
        <View style={styles.iconGrid}>
          {(Object.keys(icons) as IconKey[]).map((key) => (
            <View key={key} style={styles.iconCell}>
              <Icon name={icons[key]} size={22} color={blue[0]} />
              <Typography variant="linkSection" color={neutral[5]} textProps={{ numberOfLines: 1 }}>
                {key}
              </Typography>
            </View>
          ))}
        </View>
      </Section>

      <Section title="Boutons">
        {Object.values(ButtonsVariantsMap).map((variant) => (
          <View key={variant} style={styles.buttonRow}>
            <View style={styles.half}>
              <CustomButton
                variant={variant}
                label={variant}
                animate
                handlePress={press(`bouton ${variant}`)}
              />
            </View>
            <View style={styles.half}>
              <CustomButton variant={variant} label="désactivé" disabled />
            </View>
          </View>
        ))}
        <CustomButton variant="primary" height={44} handlePress={press('bouton icône')}>
          <Icon name={icons.download} size={18} color={neutral[0]} />
        </CustomButton>
      </Section>

      <Section title="Tags">
        <View style={styles.wrapRow}>
          <Tag value="react" label="React" handleClick={(value) => setLastPress(`tag ${value}`)} />
          <Tag
            value="docker"
            label="Docker"
            isCheckable
            handleClick={(value) => setLastPress(`tag ${value}`)}
          />
          <Tag value="sql" label="SQL (cochable)" isCheckable />
        </View>
      </Section>

      <Section title="Avatars">
        <View style={styles.wrapRow}>
          {(Object.values(AvatarVariantsMap) as AvatarVariant[]).map((variant, index) => (
            <View key={variant} style={styles.avatarCell}>
              <Avatar
                variant={variant}
                source={index % 2 === 0 ? galleryPosters.purple : undefined}
              />
              <Typography variant="linkSection" color={neutral[5]}>
                {variant}
              </Typography>
            </View>
          ))}
          <View style={styles.avatarCell}>
            <Avatar source={galleryPosters.blue} showStatus={false} height={52} width={52} />
            <Typography variant="linkSection" color={neutral[5]}>
              sans badge
            </Typography>
          </View>
        </View>
      </Section>

      <Section title="Champs">
        <Input
          value={inputValue}
          placeholder="Rechercher une formation"
          handleChange={setInputValue}
          hasIcon
          iconName={icons.search}
          iconSize={18}
          iconColor={blue[0]}
          onIconPress={press('icône du champ')}
        />
        {Object.values(InputVariantsMap)
          .filter((status) => status !== 'default')
          .map((status) => (
            <View key={status} style={styles.spaced}>
              <Input
                placeholder={`Statut ${status}`}
                status={status}
                disabled={status === 'disabled'}
              />
            </View>
          ))}
        <View style={styles.spaced}>
          <Select
            placeholderLabel="Trier par"
            options={[
              { label: 'Les plus récentes', value: 'recent' },
              { label: 'Les plus populaires', value: 'popular' },
            ]}
            onSelect={(value) => setLastPress(`choix ${value ?? 'aucun'}`)}
          />
        </View>
      </Section>

      <Section title="Notifications">
        {Object.values(notifVariantsMap).map((variant) => (
          <View key={variant} style={styles.spaced}>
            <Notification variant={variant} label={`Notification ${variant}`} />
          </View>
        ))}
      </Section>

      <Section title="Notes">
        <RatingStars starsCount={5} rating={0} blankColor={neutral[3]} size={16} />
        <RatingStars starsCount={5} rating={3} blankColor={neutral[3]} size={16} />
        <RatingStars starsCount={5} rating={4.3} blankColor={neutral[3]} size={16} />
        <View style={styles.spaced}>
          <ReviewRatingStars
            size={36}
            spacingRight={6}
            handleStarPress={(rating) => setLastPress(`note ${rating}`)}
          />
          <ReviewRatingStars size={36} spacingRight={6} isEmptyStarGrey />
        </View>
      </Section>

      <Section title="Surface et feuille">
        <Paper height={80} className={styles.paperSample}>
          <Typography variant="body">Paper</Typography>
        </Paper>
        <View style={styles.spaced}>
          <Modal
            animation={sheet.animation}
            value={sheet.opacity}
            translateValue={sheet.translate}
            handleModalState={(visible) =>
              setLastPress(visible ? 'feuille ouverte' : 'feuille fermée')
            }
          >
            <Typography variant="h3">Une feuille du bas</Typography>
            <Typography variant="body">Son contenu vient de l’écran qui l’ouvre.</Typography>
          </Modal>
        </View>
      </Section>

      <Section title="Cartes">
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View style={styles.cardsRow}>
            <VerticalCard
              image={galleryPosters.blue}
              title="Les bases de React Native pour créer des applications mobiles"
              usersCount={1284}
              rating={4.3}
              duration={3725}
              userRated={96}
              buttonText="Voir la formation"
              handlePress={press('carte verticale')}
            />
            <VerticalCard
              image={galleryPosters.green}
              title="Initiation à Git"
              usersCount={532}
              rating={3}
              duration={5400}
              userRated={18}
              buttonText="Voir la formation"
              freeText={FREE_TEXT}
              handlePress={press('carte verticale gratuite')}
            />
          </View>
        </ScrollView>
        {[undefined, 0, 37.5, 12, 100].map((progression) => (
          <View key={String(progression)} style={styles.spaced}>
            <HorizontalCard
              image={galleryPosters.purple}
              imgSourceType="url"
              title={`Docker pour les développeurs (${progression ?? 'sans progression'})`}
              usersCount={840}
              rating={4}
              duration={90000}
              userRated={41}
              progression={progression}
              {...progressionLabels}
              freeText={progression === 37.5 ? FREE_TEXT : undefined}
              handlePress={press('carte horizontale')}
            />
          </View>
        ))}
        <View style={styles.spaced}>
          <HorizontalDownloadCard
            image={galleryPosters.blue}
            imgSourceType="url"
            title="Sécurité des applications web"
            videosInfoText="8 vidéos"
            downloadProgression={42}
            handlePress={press('carte téléchargement')}
          />
        </View>
        <View style={styles.spaced}>
          <HorizontalDownloadCard
            image={galleryPosters.green}
            imgSourceType="url"
            title="SQL et modélisation"
            videosInfoText="12 vidéos téléchargées"
            downloadProgression={99.6}
            downloadDone
          />
        </View>
        <View style={styles.spaced}>
          <LearningPathCard
            title="Développeur full stack JavaScript"
            image={galleryPosters.purple}
            totalHours="42 heures"
            totalCourses="12 formations"
            handlePress={press('carte parcours')}
          />
        </View>
        <View style={styles.spaced}>
          <LearningPathCard
            title="Parcours sans logo"
            totalHours="8 heures"
            totalCourses="3 formations"
          />
        </View>
      </Section>

      <Section title="Squelettes">
        <CatalogSubHeaderSkeleton />
        <GenericDashboardSectionsSkeleton />
        <LearningPathsSkeleton />
        <View style={styles.spaced}>
          <CoursesListSkeleton />
        </View>
      </Section>

      <Section title="Liste paginée">
        <PagedListSample />
      </Section>

      <Section title="État vide">
        <EmptyState title="Mes formations" subtitle="Aucune formation suivie" />
        <View style={styles.spaced}>
          <EmptyState
            title="Mes formations"
            isLoggedIn={false}
            testID="empty-state-visitor"
            loginPrompt={(gate) => <SampleLoginPrompt {...gate} />}
          />
        </View>
      </Section>

      <Section title="Illustrations">
        <View style={styles.wrapRow}>
          {(Object.keys(illustrations) as IllustrationName[]).map((name) => (
            <View key={name} style={styles.illustrationCell}>
              <Picture
                file={illustrations[name]}
                width={96}
                height={72}
                // The player's skip marks are white: they are drawn over the video.
                style={onVideo.has(name) ? styles.onVideo : undefined}
              />
              <Typography variant="linkSection" color={neutral[5]} textProps={{ numberOfLines: 1 }}>
                {name}
              </Typography>
            </View>
          ))}
          {(['filledStar', 'emptyStar', 'emptyGreyStar', 'LP-shape-card'] as const).map((file) => (
            <View key={file} style={styles.illustrationCell}>
              <Picture file={file} width={96} height={72} />
              <Typography variant="linkSection" color={neutral[5]}>
                {file}
              </Typography>
            </View>
          ))}
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * Some sizes depend on each other: `iconCell` at 20% puts five icons on a row, `half` splits a
 * button row evenly between the enabled and the disabled sample, and `illustrationCell` at 100
 * leaves room for pictures 96 wide. The bottom padding of `content` is larger than the others so
 * that the last section can scroll clear of the screen's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: neutral[0] },
  content: { padding: 16, paddingBottom: 64 },
  section: { marginTop: 28 },
  sectionTitle: { marginBottom: 12 },
  caption: { marginTop: 4 },
  paletteRow: { marginBottom: 10 },
  paletteName: { marginBottom: 4 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  swatchBox: { alignItems: 'center' },
  swatch: { width: 30, height: 30, borderRadius: 4, borderWidth: 1, borderColor: neutral[2] },
  iconGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  iconCell: { width: '20%', alignItems: 'center', paddingVertical: 6 },
  buttonRow: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  half: { flex: 1 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  avatarCell: { alignItems: 'center', width: 88, paddingTop: 6 },
  spaced: { marginTop: 12 },
  paperSample: { padding: 16, justifyContent: 'center' },
  cardsRow: { flexDirection: 'row', gap: 16, paddingVertical: 8, paddingHorizontal: 4 },
  divider: { height: 16 },
  listCell: { padding: 12, justifyContent: 'space-between' },
  illustrationCell: { width: 100, alignItems: 'center' },
  onVideo: { backgroundColor: neutral[6], borderRadius: 4 },
});
