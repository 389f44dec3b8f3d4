/*
 * Draws a course's chapters and videos from the store and turns presses into store actions.
 * CoursePlan reads the course, the current video and the session flags, works out for each video
 * whether it is locked, and hands plain props down to the rows. A press on a row comes back up to
 * CoursePlan, which either selects the video or shows a notice, while the download control inside
 * the row dispatches for itself. The toolbar's switch and the list meet only in the store, through
 * showVideosDownloadedOnly. Record fields are read defensively, so an absent list or a malformed
 * share draws as empty or zero.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { COURSE_COMPLETED } from '@/core/constants/course';
import { formatSecondsWithLetters } from '@/core/helpers/format';
import { showNotice } from '@/core/helpers/toast';
import { useReachabilityReader } from '@/core/platform/connectivity/useConnectivity';
import type { ChapterRecord, CourseRecord, VideoRecord } from '@/core/service/records';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectCourseHasQuiz } from '@/quiz/state';
import { selectIsFreePeriod, selectIsLoggedIn } from '@/session/state';
import { ProgressRing } from '@/ui/kit/cards/ProgressRing';
import { Typography } from '@/ui/kit/controls/Typography';
import { Icon } from '@/ui/kit/icon/Icon';
import { blue, green, neutral } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';
import { useToast } from '@/ui/kit/toast/toastHost';

import {
  deleteDownloadedVideoAction,
  downloadSingleVideoAction,
  selectCourse,
  selectCourseState,
  selectCurrentVideo,
  selectDownloadTenth,
  selectVideoToWatch,
  setDownloadModalVisible,
  setShowVideosDownloadedOnly,
} from '../../state';
import { tabsLabels as labels, tabsTexts as texts } from './texts';

const ACCENT = blue[0];

/** A share 0..1 from anything the record may hold. */
export const shareOf = (value: unknown): number => {
  // Number() turns '0.4' into 0.4 and null into 0, while undefined or plain text becomes NaN.
  // Whatever is not finite ends as 0, so Infinity gives 0 and not 1; finite values are clamped,
  // 1.7 to 1 and -2 to 0.
  const number = Number(value);
  return Number.isFinite(number) ? Math.min(1, Math.max(0, number)) : 0;
};

/**
 * A course whose Chapters is not an array counts as having none, so the plan still draws its
 * toolbar instead of throwing on map.
 */
const chaptersOf = (course: CourseRecord): ChapterRecord[] =>
  Array.isArray(course.Chapters) ? course.Chapters : [];
/**
 * The same fallback per chapter: without a Videos array the chapter adds no rows to either form of
 * the list.
 */
const videosIn = (chapter: ChapterRecord): VideoRecord[] =>
  Array.isArray(chapter?.Videos) ? chapter.Videos : [];

/**
 * These names are also used as keys into icons, so a new kind needs an icon under the same name.
 */
type ControlKind = 'lock' | 'bin' | 'download' | 'play';

interface DownloadControlProps {
  video: VideoRecord;
  locked: boolean;
  /**
   * Comes from the course, not the video, so it is the same for every row of one plan. It gates
   * starting a download but not deleting one.
   */
  accessible: boolean;
  courseId: CourseRecord['Id'];
  /**
   * A share already clamped to 0..1, used for the ring only when the store has no live figure for
   * this video.
   */
  progression: number;
}

/** The ring around a row's download icon; its press downloads or deletes the video's file. */
function DownloadControl({
  video,
  locked,
  accessible,
  courseId,
  progression,
}: DownloadControlProps) {
  const dispatch = useAppDispatch();
  // Takes precedence over progression. The fallback uses ??, so a live 0 draws an empty ring, and
  // only null or undefined lets the record's own share through.
  const tenth = useAppSelector((state) => selectDownloadTenth(state, video.Id));
  const downloaded = video.IsDownloaded === true;
  const downloading = video.IsDownloading === true;
  // The order decides the icon when several flags hold: a locked video shows the lock even if its
  // file is downloaded. A running download already shows the bin, though a press does nothing
  // until it has finished.
  const kind: ControlKind = locked
    ? 'lock'
    : downloaded || downloading
      ? 'bin'
      : accessible
        ? 'download'
        : 'play';

  // The Pressable gets no disabled prop, only an accessibility state, so these early returns are
  // what stops a press from acting. The control also keeps the touch to itself: pressing a locked
  // one does not trigger the row around it.
  const onPress = () => {
    if (locked || downloading) return;
    if (downloaded) {
      // Reached before accessible is looked at, so a file can still be deleted when the course is
      // not accessible.
      dispatch(deleteDownloadedVideoAction(video.Id));
      return;
    }
    // Selects the video and queues its download job (the selection alone fetches nothing).
    if (accessible && courseId !== undefined) dispatch(downloadSingleVideoAction(video.Id));
  };

  // Follows the precedence of the icon, but gives downloaded and downloading their own wording,
  // since both share the bin.
  const label = locked
    ? labels.locked(video.Title)
    : downloaded
      ? labels.delete(video.Title)
      : downloading
        ? labels.downloading(video.Title)
        : labels.download(video.Title);

  // The disabled state announced here mirrors the guards in onPress and has to change with them. A
  // downloaded video stays enabled without course access because deleting it is still possible.
  // Its ring is always full, whatever progress figure remains.
  return (
    <Pressable
      testID={`video-download-${String(video.Id)}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: locked || downloading || (!downloaded && !accessible) }}
      onPress={onPress}
      hitSlop={8}
      style={styles.control}
    >
      <ProgressRing
        size={26}
        thickness={2}
        fill={downloaded ? 1 : (tenth ?? progression)}
        color={ACCENT}
        trackColor={neutral[3]}
      >
        <View testID={kind === 'lock' ? 'plan-lock' : undefined}>
          <Icon name={icons[kind]} size={11} color={kind === 'lock' ? neutral[4] : ACCENT} />
        </View>
      </ProgressRing>
    </Pressable>
  );
}

interface VideoRowProps {
  video: VideoRecord;
  /**
   * Position in the video's own chapter, counted from 1; it is not the position in a filtered
   * list.
   */
  rank: number;
  playing: boolean;
  /**
   * Already decided by the caller and may differ from video.IsLocked, so the row and its control
   * must use this value and not the record's.
   */
  locked: boolean;
  progression: number;
  showControl: boolean;
  course: CourseRecord;
  onPress: (video: VideoRecord) => void;
}

function VideoRow({
  video,
  rank,
  playing,
  locked,
  progression,
  showControl,
  course,
  onPress,
}: VideoRowProps) {
  // The row remains pressable when locked, because the parent's handler is what explains the lock
  // to the learner. Of the two marks, playing wins: a watched video that is current shows the play
  // icon, not the check.
  return (
    <Pressable
      testID={`plan-video-${String(video.Id)}`}
      accessibilityRole="button"
      accessibilityLabel={labels.play(video.Title)}
      accessibilityState={{ selected: playing }}
      onPress={() => onPress(video)}
      style={[styles.row, playing && styles.rowPlaying]}
    >
      <View style={styles.rowText}>
        <Typography
          variant="body"
          fontSize={14}
          color={playing ? ACCENT : neutral[6]}
          textProps={{ numberOfLines: 1 }}
        >
          {`${rank}. ${video.Title ?? ''}`}
        </Typography>
        <View style={styles.rowMeta}>
          <Typography variant="caption" color={neutral[4]}>
            {formatSecondsWithLetters(video.Duration)}
          </Typography>
          {showControl ? (
            <DownloadControl
              video={video}
              locked={locked}
              accessible={course.IsAccessible === true}
              courseId={course.Id}
              progression={progression}
            />
          ) : null}
        </View>
      </View>
      {playing ? (
        <View testID="plan-playing" style={styles.mark}>
          <Icon name={icons.play} size={16} color={ACCENT} />
        </View>
      ) : video.WasAlreadyWatched === true ? (
        <View testID="plan-watched" style={styles.mark}>
          <Icon name={icons.check} size={16} color={green[2]} />
        </View>
      ) : null}
    </Pressable>
  );
}

function ChapterBlock({
  chapter,
  rank,
  children,
}: {
  chapter: ChapterRecord;
  rank: number;
  children: React.ReactNode;
}) {
  // Kept only while the block is mounted. Turning the downloaded-only switch on removes the
  // blocks, so after turning it off again each chapter is back to open.
  const [open, setOpen] = useState(true);
  const title = `${rank}. ${chapter.Title ?? ''}`;
  return (
    <View testID={`plan-chapter-${String(chapter.Id)}`} style={styles.chapter}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={labels.chapter(title, open)}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((value) => !value)}
        style={styles.chapterHeader}
      >
        <Typography variant="h4" fontSize={15} className={styles.chapterTitle}>
          {title}
        </Typography>
        <Icon name={open ? icons.roundedUp : icons.roundedDown} size={14} color={neutral[6]} />
      </Pressable>
      {open ? children : null}
    </View>
  );
}

function Toolbar() {
  const dispatch = useAppDispatch();
  // CoursePlan selects the same flag, so the switch and the list cannot disagree; a local copy
  // here would break that.
  const downloadedOnly = useAppSelector(
    (state) => selectCourseState(state).showVideosDownloadedOnly,
  );
  // Clamped because the ring takes a share; a missing value becomes 0, which also leaves the icon
  // grey.
  const progress = shareOf(useAppSelector(selectCourse).downloadProgress);
  return (
    <View style={styles.toolbar}>
      <View style={styles.switchBox}>
        <Switch
          testID="plan-downloaded-only"
          accessibilityLabel={labels.downloadedOnly}
          value={downloadedOnly}
          onValueChange={(value) => {
            dispatch(setShowVideosDownloadedOnly(value));
          }}
          trackColor={{ true: ACCENT, false: neutral[3] }}
        />
        <View style={styles.switchText}>
          <Typography variant="body" fontSize={14}>
            {texts.downloadedOnly}
          </Typography>
        </View>
      </View>
      <Pressable
        testID="plan-download-button"
        accessibilityRole="button"
        accessibilityLabel={labels.downloads}
        onPress={() => dispatch(setDownloadModalVisible(true))}
        hitSlop={6}
      >
        <ProgressRing
          size={40}
          thickness={3}
          fill={progress}
          color={ACCENT}
          trackColor={neutral[2]}
        >
          <Icon name={icons.download} size={16} color={progress > 0 ? ACCENT : neutral[4]} />
        </ProgressRing>
      </Pressable>
    </View>
  );
}

function QuizEntry({ percentage }: { percentage: unknown }) {
  const navigation = useNavigation();
  // An exact match, with no rounding up: 99.9 keeps the entry disabled. Number() lets a numeric
  // string count, and an undefined percentage becomes NaN, which equals nothing.
  const enabled = Number(percentage) === COURSE_COMPLETED;
  return (
    <Pressable
      testID="plan-quiz-entry"
      accessibilityRole="button"
      accessibilityLabel={labels.quizEntry}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => navigation.navigate('quizz')}
      style={[styles.quiz, !enabled && styles.quizDisabled]}
    >
      <View style={[styles.quizBadge, { backgroundColor: enabled ? ACCENT : neutral[4] }]}>
        <Typography variant="caption" color={neutral[0]}>
          {texts.quizBadge}
        </Typography>
      </View>
      <Typography variant="h4" fontSize={15} color={enabled ? neutral[6] : neutral[4]}>
        {texts.quizEntry}
      </Typography>
    </Pressable>
  );
}

/** The chapters and their videos: where a video is chosen, downloaded or deleted. */
export function CoursePlan() {
  const dispatch = useAppDispatch();
  const toast = useToast();
  // A function and not a value: choose calls it at the moment of the press, so the answer does not
  // date from the last render.
  const readReachability = useReachabilityReader();
  const course = useAppSelector(selectCourse);
  const current = useAppSelector(selectCurrentVideo);
  const downloadedOnly = useAppSelector(
    (state) => selectCourseState(state).showVideosDownloadedOnly,
  );
  const freePeriod = useAppSelector(selectIsFreePeriod);
  const signedIn = useAppSelector(selectIsLoggedIn) === true;
  const hasQuiz = useAppSelector(selectCourseHasQuiz);
  const chapters = chaptersOf(course);
  const currentId = current?.Id;

  // Decides what a row press does. The lock is tested first, so a locked video shows its notice
  // even when it is downloaded or the device is online.
  const choose = useCallback(
    (video: VideoRecord, locked: boolean, fromDownloads: boolean) => {
      if (locked) {
        showNotice(toast, freePeriod ? texts.lockedFreePeriod : texts.lockedPaid);
        return;
      }
      // A row from the downloads list or a downloaded video needs no connection. For the rest only
      // an exact true counts as online, so an undetermined reachability leads to the connection
      // notice.
      if (fromDownloads || readReachability() === true || video.IsDownloaded === true) {
        dispatch(selectVideoToWatch(video));
        return;
      }
      showNotice(toast, texts.connectionNeeded);
    },
    [dispatch, toast, freePeriod, readReachability],
  );

  // Builds a row for both forms of the list and binds its locked result into the press handler, so
  // the icon shown and the outcome of a press agree. For example, a locked video of a free course
  // opens for a signed-in learner in the downloads list, but stays locked under its chapter.
  const rowOf = (video: VideoRecord, rank: number, fromDownloads: boolean) => {
    // In the downloads, a free course's videos are open to a signed-in learner.
    const locked = fromDownloads
      ? video.IsLocked === true && (course.IsFree !== true || !signedIn)
      : video.IsLocked === true;
    // The undefined check on currentId matters when nothing is selected: without it, a video
    // lacking an Id would equal the missing current one and be marked as playing.
    return (
      <VideoRow
        key={String(video.Id)}
        video={video}
        rank={rank}
        playing={currentId !== undefined && video.Id === currentId}
        locked={locked}
        progression={shareOf(video.DownloadProgression)}
        showControl
        course={course}
        onPress={(chosen) => choose(chosen, locked, fromDownloads)}
      />
    );
  };

  // In the downloaded-only list ranks are assigned before the filter, so a chapter whose second
  // video alone is downloaded shows it as 2, not 1. Chapter headers are dropped there, so two rows
  // from different chapters can carry the same number. The quiz entry appears in both forms, but
  // only for a signed-in learner whose course has a quiz.
  return (
    <View testID="course-plan" style={styles.plan}>
      <Toolbar />
      {downloadedOnly
        ? chapters.flatMap((chapter) =>
            videosIn(chapter)
              .map((video, index) => ({ video, rank: index + 1 }))
              .filter(({ video }) => video.IsDownloaded === true)
              .map(({ video, rank }) => rowOf(video, rank, true)),
          )
        : chapters.map((chapter, index) => (
            <ChapterBlock key={String(chapter.Id ?? index)} chapter={chapter} rank={index + 1}>
              {videosIn(chapter).map((video, rank) => rowOf(video, rank + 1, false))}
            </ChapterBlock>
          ))}
      {signedIn && hasQuiz ? <QuizEntry percentage={course.CompletionPercentage} /> : null}
    </View>
  );
}

/**
 * The plan fills its parent up to 900 and is centred beyond that: in a parent 1200 wide it leaves
 * 150 on each side. The flex: 1 entries let text take the free width, so marks and icons stay at
 * the right edge.
 */
const styles = StyleSheet.create({
  plan: {
    paddingHorizontal: 16,
    paddingBottom: 24,
    width: '100%',
    maxWidth: 900,
    alignSelf: 'center',
  },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  switchBox: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  switchText: { marginLeft: 8 },
  chapter: { marginBottom: 8 },
  chapterHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: neutral[2],
  },
  chapterTitle: { flex: 1, marginRight: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 6,
  },
  rowPlaying: { backgroundColor: blue[2] },
  rowText: { flex: 1 },
  rowMeta: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  control: { marginLeft: 10 },
  mark: { marginLeft: 8, width: 24, alignItems: 'center' },
  quiz: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: neutral[2],
  },
  quizDisabled: { opacity: 0.5, backgroundColor: neutral[1] },
  quizBadge: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3, marginRight: 10 },
});
