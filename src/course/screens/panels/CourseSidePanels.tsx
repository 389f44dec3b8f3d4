/*
 * Draws the panels around the course player: a learner's progression bar, the sheet that manages
 * the course's downloads, and a visitor's access to a free course. Course data comes from the
 * store through selectors, and changes go back as dispatched operations. The sheet reduces the
 * course to plain values and passes them down to its content and card. What it offers depends on
 * the course's download state and the connection, and an effect adjusts that state to the
 * connection and the queue while the content is mounted.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  Modal as SheetHost,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { shallowEqual } from 'react-redux';

import { showNotice } from '@/core/helpers/toast';
import {
  useInternetReachable,
  useReachabilityReader,
} from '@/core/platform/connectivity/useConnectivity';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { promptAuthentication, selectIsLoggedIn } from '@/session/state';
import { ProgressRing } from '@/ui/kit/cards/ProgressRing';
import { CustomButton } from '@/ui/kit/controls/CustomButton';
import { Typography } from '@/ui/kit/controls/Typography';
import { Icon } from '@/ui/kit/icon/Icon';
import { blue, neutral } from '@/ui/kit/theme/colors';
import { Illustration } from '@/ui/kit/illustrations/Picture';
import { icons } from '@/ui/kit/theme/icons';
import { useToast } from '@/ui/kit/toast/toastHost';

import { FreeTag, TitleBlock } from '../description/Sections';
import { getCourseTotalBytes, getTotalDownloadedBytes } from '../../helpers/sizes';
import {
  continueCourseDownload,
  DOWNLOAD_STATE,
  downloadAllCourse,
  downloadWholeCourse,
  pauseCourseDownload,
  QUEUE_STATUS_TEXTS,
  removeCourseDownloads,
  selectCourse,
  selectDownloadModalOpen,
  selectDownloadQueueStatus,
  setDownloadModalVisible,
  videosOf,
  type CourseRootState,
} from '../../state';
import { panelsLabels as labels, panelsTexts as texts } from './texts';

/** Widest a sheet gets on a tablet. */
const SHEET_MAX_WIDTH = 600;

/** A share 0..1 from whatever the record holds. */
export const clampShare = (value: unknown): number => {
  // Numeric strings are converted and null becomes 0. NaN and the infinities give 0 as well,
  // tested first because Math.min and Math.max would hand NaN on. So 0.25 stays, 1.7 gives 1, and
  // -0.2 and undefined give 0.
  const number = Number(value);
  return Number.isFinite(number) ? Math.min(1, Math.max(0, number)) : 0;
};

/** A percentage 0..100 from whatever the record holds. */
const clampPercent = (value: unknown) => clampShare(Number(value) / 100) * 100;

/** Drawn from the completion alone: a download's progress does not redraw it. */
export const ProgressionBar = memo(function ProgressionBar() {
  // Selects a single number, so the bar redraws when that number changes and not at other updates
  // of the course. The memo does the same for redraws of the parent.
  const completion = useAppSelector((state) => selectCourse(state).CompletionPercentage);
  // A missing completion counts as 0. The rounded text serves the caption and the spoken label,
  // while the fill uses the exact percent: 12.34 is written "12.3" and fills 12.34% of the track.
  const percent = clampPercent(completion ?? 0);
  const written = percent.toFixed(1);
  return (
    <View
      style={styles.progression}
      testID="course-progression"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={labels.progression(written)}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <Typography variant="h4">{texts.progression}</Typography>
      <View style={styles.track}>
        <View testID="course-progression-fill" style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <Typography variant="caption">{`(${written}%)`}</Typography>
    </View>
  );
});

/**
 * These values are also keys of the theme's icons and the end of the icon's test id, so renaming
 * one touches all three.
 */
type CardIcon = 'download' | 'pause' | 'check' | 'video';

/**
 * The state comes first: a started or paused course keeps its own icon even with videos on the
 * device. Without either, one downloaded video is enough for the check, and none gives the video
 * icon.
 */
function cardIconOf(state: unknown, anyDownloaded: boolean): CardIcon {
  if (state === DOWNLOAD_STATE.started) return 'download';
  if (state === DOWNLOAD_STATE.paused) return 'pause';
  return anyDownloaded ? 'check' : 'video';
}

/**
 * What the sheet draws of the held course, as plain values compared one by one: a tenth of a
 * running video changes none of them, so it redraws nothing here.
 */
interface SheetCourse {
  accessible: boolean;
  /**
   * Compared with the known states and otherwise just tested for being set, so null and undefined
   * both stand for no state.
   */
  downloadState: unknown;
  /** Downloaded share of the course, 0..1. */
  share: number;
  videos: number;
  downloaded: number;
  /**
   * Held as finished text: equal strings pass the field-by-field comparison, which newly built
   * objects would not.
   */
  totalSize: string;
  downloadedSize: string;
}

/**
 * Flattens the held course into the values the sheet needs. Access and each video's downloaded
 * flag must be exactly true, so a missing field reads as no.
 */
const selectSheetCourse = (state: CourseRootState): SheetCourse => {
  const course = selectCourse(state);
  // A record may hold no chapter list; the size helpers then get an empty one.
  const chapters = Array.isArray(course.Chapters) ? course.Chapters : [];
  const videos = videosOf(course);
  return {
    accessible: course.IsAccessible === true,
    downloadState: course.downloadState,
    share: clampShare(course.downloadProgress),
    videos: videos.length,
    downloaded: videos.filter((video) => video.IsDownloaded === true).length,
    totalSize: getCourseTotalBytes(chapters),
    downloadedSize: getTotalDownloadedBytes(chapters),
  };
};

function DownloadCard({ course }: { course: SheetCourse }) {
  const status = useAppSelector(selectDownloadQueueStatus);
  const { downloaded, videos } = course;
  const started = course.downloadState === DOWNLOAD_STATE.started;
  const icon = cardIconOf(course.downloadState, downloaded > 0);
  // While started, the line counts what has arrived out of the whole, such as 3 of 12, with the
  // size so far. In any other state, paused included, it gives the full count and the total size.
  const line = started
    ? `${downloaded} ${texts.videosOf} ${videos} | ${course.downloadedSize}`
    : `${videos} ${texts.videos}  | ${course.totalSize}`;
  const share = course.share;
  // Rounded for the text and the spoken label alone: a share of 0.666 reads 67% while the ring is
  // filled to 0.666.
  const percent = Math.round(share * 100);
  // The extra line is drawn when the queue status has a wording, for example while it waits for
  // Wi-Fi or lacks storage space.
  const waiting = QUEUE_STATUS_TEXTS[status];
  return (
    <View style={styles.card} testID="download-card">
      <Icon name={icons[icon]} size={28} color={blue[0]} testID={`download-card-icon-${icon}`} />
      <View style={styles.cardText}>
        <Typography variant="h4">{texts.size}</Typography>
        <Typography variant="body" testID="download-card-line">
          {line}
        </Typography>
        {waiting ? (
          <Typography variant="caption" color={neutral[5]} testID="download-queue-status">
            {waiting}
          </Typography>
        ) : null}
      </View>
      {started ? (
        <View accessible accessibilityLabel={labels.ring(percent)}>
          <ProgressRing
            size={52}
            thickness={5}
            fill={share}
            color={blue[0]}
            trackColor={neutral[2]}
            testID="download-ring"
          >
            <Typography variant="caption">{`${percent}%`}</Typography>
          </ProgressRing>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The spoken label is required beside the visible one, because a screen reader announces it in
 * place of the button's text. The variant sets frame and text colour together: light on blue, or
 * blue on light with a border.
 */
function SheetButton({
  label,
  accessibilityLabel,
  onPress,
  variant = 'primary',
}: {
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
  variant?: 'primary' | 'secondary';
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.button, variant === 'secondary' && styles.secondaryButton]}
    >
      <Typography variant="button" color={variant === 'primary' ? neutral[0] : blue[0]}>
        {label}
      </Typography>
    </Pressable>
  );
}

/**
 * Keeps the course's download state in line with the connection while the content is shown.
 * Offline, a running download reads as paused. Back online, a state is cleared only once the
 * queue has nothing left at all (no waiting and no running job): clearing it while the last
 * video still runs would offer "Télécharger" and queue that video a second time.
 */
function useConnectivityRule(course: SheetCourse) {
  const dispatch = useAppDispatch();
  const reachable = useInternetReachable();
  const status = useAppSelector(selectDownloadQueueStatus);
  // Remembers that this hook made the pause, to tell it from one the learner chose. A ref is
  // enough since nothing is drawn from it, and it starts false each time the sheet content is
  // mounted.
  const pausedByConnection = useRef(false);
  const state = course.downloadState;
  useEffect(() => {
    // Compared with false and not merely tested as falsy, so a reachability that is still unknown
    // doesn't pause a running download.
    if (reachable === false) {
      // The dispatch changes the state, which runs the effect again. By then the state is paused
      // and no longer started, so the action isn't sent a second time.
      if (state === DOWNLOAD_STATE.started) {
        pausedByConnection.current = true;
        dispatch(downloadAllCourse(DOWNLOAD_STATE.paused));
      }
      return;
    }
    // From here on the connection must be known to be there and the queue must be idle; in any
    // other case the state is left as it is.
    if (reachable !== true || status !== 'idle') return;
    // A pause the learner chose stays; only a run that ended or one the connection held clears.
    if (state === DOWNLOAD_STATE.started || (state && pausedByConnection.current)) {
      pausedByConnection.current = false;
      dispatch(downloadAllCourse(undefined));
    }
  }, [dispatch, reachable, status, state]);
  // For the buttons an unknown reachability counts as offline, although it pauses nothing above.
  return reachable === true;
}

function SheetContent({ course, confirming, onRemove, onConfirm }: SheetContentProps) {
  const dispatch = useAppDispatch();
  // Called before the early return below, because hooks must run in the same order at each render.
  // The connection rule therefore also goes on while the question is shown.
  const reachable = useConnectivityRule(course);
  if (confirming) {
    return (
      <View style={styles.content}>
        <Typography variant="body" align="center">
          {texts.question}
        </Typography>
        <SheetButton
          label={texts.confirm}
          accessibilityLabel={labels.confirm}
          onPress={onConfirm}
        />
      </View>
    );
  }
  // The removal button depends on this and on the started state, not on the connection. It is
  // there offline, and also for a run whose first video isn't complete yet.
  const anyDownloaded = course.downloaded > 0;
  const state = course.downloadState;
  const started = state === DOWNLOAD_STATE.started;
  // The main button needs a connection and a course that isn't complete. Started offers the pause,
  // paused the resumption, and anything else the download: a share of 0.25 with no state gives the
  // download, a share of 1 gives no button. Text, label and operation are chosen together so that
  // they can't disagree, and the operation gets dispatch when pressed.
  const main =
    reachable && course.share !== 1
      ? started
        ? { label: texts.pause, a11y: labels.pause, run: pauseCourseDownload }
        : state === DOWNLOAD_STATE.paused
          ? { label: texts.resume, a11y: labels.resume, run: continueCourseDownload }
          : { label: texts.download, a11y: labels.download, run: downloadWholeCourse }
      : null;
  return (
    <View style={styles.content}>
      <Typography variant="h4" align="center">
        {texts.heading}
      </Typography>
      <DownloadCard course={course} />
      <View style={styles.buttons}>
        {main ? (
          <SheetButton
            label={main.label}
            accessibilityLabel={main.a11y}
            onPress={() => main.run(dispatch)}
          />
        ) : null}
        {anyDownloaded || started ? (
          <SheetButton
            label={texts.remove}
            accessibilityLabel={labels.remove}
            onPress={onRemove}
            variant="secondary"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The sheet body owns the confirming flag. The content gets it with two callbacks, asks for a
 * change through them and changes nothing itself.
 */
interface SheetContentProps {
  course: SheetCourse;
  confirming: boolean;
  onRemove: () => void;
  onConfirm: () => void;
}

/** Takes no props, so the course screen redrawing around it leaves it as it is. */
export const DownloadsSheet = memo(function DownloadsSheet() {
  const dispatch = useAppDispatch();
  const open = useAppSelector(selectDownloadModalOpen);
  // Follows the window, so a rotation gives the sheet its new width: 412 is used as it is, and 800
  // is held at 600.
  const { width } = useWindowDimensions();
  // Shared by the backdrop, the close icon and the system's back request. It changes the open flag
  // in the store, which hides the modal and unmounts the sheet body.
  const close = () => dispatch(setDownloadModalVisible(false));
  return (
    <SheetHost
      visible={open}
      transparent
      animationType="slide"
      onRequestClose={close}
      testID="course-downloads-modal"
    >
      <Pressable
        style={styles.backdrop}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={labels.backdrop}
        testID="course-downloads-backdrop"
      />
      <View
        testID="course-downloads-sheet"
        style={[styles.sheet, { width: Math.min(width, SHEET_MAX_WIDTH) }]}
      >
        <View style={styles.header}>
          <Typography variant="h3">{texts.sheetTitle}</Typography>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={labels.close}
            onPress={close}
            hitSlop={12}
            testID="course-downloads-close"
          >
            <Icon name={icons.close} size={17} color={blue[0]} />
          </Pressable>
        </View>
        {open ? <SheetBody /> : null}
      </View>
    </SheetHost>
  );
});

/** Mounted only while the sheet is open, so the confirming flag starts false at each opening. */
function SheetBody() {
  const dispatch = useAppDispatch();
  // The selector builds a new object at each call, so the default reference check would redraw the
  // sheet at each store update. With shallowEqual it redraws when one of the fields differs.
  const course = useAppSelector(selectSheetCourse, shallowEqual);
  const [confirming, setConfirming] = useState(false);
  // Tested after the hooks and before the content, so without access neither the buttons nor the
  // connection rule are mounted.
  if (!course.accessible) {
    return (
      <View style={styles.content}>
        <Typography variant="body" align="center">
          {texts.subscribe}
        </Typography>
      </View>
    );
  }
  return (
    <SheetContent
      course={course}
      confirming={confirming}
      onRemove={() => setConfirming(true)}
      onConfirm={() => {
        // Goes back to the card in the same press that starts the removal, so the confirm button
        // doesn't stay behind while it runs.
        setConfirming(false);
        removeCourseDownloads(dispatch);
      }}
    />
  );
}

/** The visitor's way into a free course: sign-up when online, a notice otherwise. */
export function FreeAccessBar() {
  const dispatch = useAppDispatch();
  const toast = useToast();
  // Gives a function and not a value: the connection is looked up at the moment of the press,
  // without depending on the last render.
  const reachable = useReachabilityReader();
  const onPress = () => {
    // An unknown reachability is handled like being offline and ends in the notice.
    if (reachable() === true) {
      // The first call builds a handler and the second runs it, so without the last brackets
      // nothing would happen. The true asks for sign-up and not for a plain sign-in.
      promptAuthentication(true, dispatch)();
      return;
    }
    showNotice(toast, texts.connectionNeeded);
  };
  return (
    <View style={styles.freeBar} testID="free-access-bar">
      <CustomButton
        label={texts.freeAccess}
        handlePress={onPress}
        testID="free-access-button"
        textProps={{ accessibilityLabel: labels.freeAccess }}
      />
    </View>
  );
}

/**
 * The visitor's look at a free course: the free tag and the title over the free-courses
 * background, then the picture with a play button. A press puts the player the screen gives in
 * the picture's place for as long as the preview is shown.
 */
export function FreeCoursePreview({ player }: { player?: ReactNode }) {
  const course = useAppSelector(selectCourse);
  // The player is drawn when this is set and a player was given; without one, the picture and its
  // button stay.
  const [playing, setPlaying] = useState(false);
  return (
    <View style={styles.preview} testID="free-course-preview">
      <Illustration
        name="freeCoursesCategoryLPBackground"
        width="100%"
        height="100%"
        style={StyleSheet.absoluteFill}
      />
      <FreeTag />
      <TitleBlock />
      {playing && player ? (
        <View style={styles.frame} testID="free-course-preview-player">
          {player}
        </View>
      ) : (
        <Pressable
          style={styles.frame}
          onPress={() => setPlaying(true)}
          accessibilityRole="button"
          accessibilityLabel={labels.playPreview}
          testID="free-course-preview-picture"
        >
          {course.LargeImageUrl ? (
            <Image source={{ uri: course.LargeImageUrl }} style={StyleSheet.absoluteFill} />
          ) : null}
          <View style={styles.play}>
            <Icon name={icons.play} size={26} color={neutral[0]} />
          </View>
        </Pressable>
      )}
    </View>
  );
}

/** What the course screen shows beside the player and the tabs. */
export function CourseSidePanels() {
  // A learner gets the progression bar, a visitor the free-access bar when the course is free, and
  // a visitor on a paid course neither. The sheet is mounted in all three cases and stays hidden
  // until the store's flag opens it.
  const loggedIn = useAppSelector(selectIsLoggedIn);
  // Reduced to a boolean inside the selector, so a change elsewhere in the course, such as a
  // download report, doesn't redraw the panels through it.
  const free = useAppSelector((state) => selectCourse(state).IsFree === true);
  return (
    <>
      {loggedIn ? <ProgressionBar /> : null}
      {!loggedIn && free ? <FreeAccessBar /> : null}
      <DownloadsSheet />
    </>
  );
}

/**
 * The track clips its fill, which keeps the rounded ends at any width. The sheet is anchored to
 * the bottom, above a backdrop that fills the screen. Picture and player use the same 16 / 9
 * frame, so putting one in the other's place doesn't move the layout.
 */
const styles = StyleSheet.create({
  progression: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16 },
  track: {
    flex: 1,
    height: 6,
    borderRadius: 3,
    backgroundColor: neutral[2],
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: 3, backgroundColor: blue[0] },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    backgroundColor: neutral[0],
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 32,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  content: { gap: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: neutral[2],
  },
  cardText: { flex: 1, gap: 4 },
  buttons: { gap: 10 },
  button: {
    height: 48,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: blue[0],
  },
  secondaryButton: { backgroundColor: neutral[0], borderWidth: 1, borderColor: blue[0] },
  freeBar: { padding: 16 },
  preview: { padding: 16, gap: 12, overflow: 'hidden' },
  frame: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 8,
    backgroundColor: neutral[6],
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  play: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: blue[0],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
