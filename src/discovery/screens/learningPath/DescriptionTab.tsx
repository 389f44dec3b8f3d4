/*
 * Lays out the description tab of a learning path: a box of facts, the optional projects, the
 * folded description and three bullet lists. It keeps no state of its own; folding is left to the
 * shared foldable components, and a press on a project reports its index to the parent. The
 * thumbnail is exported with its size, dimming and test name as parameters, so it can also be used
 * outside this tab.
 */
import { Image, Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import { secondsToHours } from '@/core/helpers';
import type { CourseProject, LearningPathRecord } from '@/discovery/state';
import { Typography } from '@/ui/kit/controls/Typography';
import { Icon } from '@/ui/kit/icon/Icon';
import { blue, neutral } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';
import { BulletSections } from '@/ui/kit/foldable/Foldable';
import { FoldedDescription } from '@/ui/kit/foldable/FoldedDescription';

import { DESCRIPTION_CUT, LIST_TEXT_LIMIT, learningPathTexts as texts } from './texts';

const descriptionStyle: TextStyle = {
  color: neutral[5],
  lineHeight: 20,
  fontFamily: 'Muli-Black',
  fontSize: 14,
};

/**
 * The text wrapper has flex 1, so a long label wraps in the space left beside the icon.
 */
function InfoRow({ icon, label }: { icon: string; label: string }) {
  return (
    <View style={styles.infoRow}>
      <Icon name={icon} size={18} color={blue[0]} />
      <View style={styles.infoText}>
        <Typography variant="body" fontSize={14}>
          {label}
        </Typography>
      </View>
    </View>
  );
}

/**
 * The first four rows are the same for every path; the last two come from the record. Duration is
 * in seconds: 7199 reads as 1h, so an unfinished hour is not rounded up.
 */
function InfoBox({ path }: { path: LearningPathRecord }) {
  return (
    <View testID="path-info" style={styles.infoBox}>
      <Typography variant="h4" className={styles.infoTitle}>
        {texts.infoTitle}
      </Typography>
      <InfoRow icon={icons.offline} label={texts.offline} />
      <InfoRow icon={icons.smartPhone} label={texts.mobileApp} />
      <InfoRow icon={icons.lock} label={texts.immediateAccess} />
      <InfoRow icon={icons.support} label={texts.collaborative} />
      <InfoRow icon={icons.clock} label={texts.hours(secondsToHours(path.Duration))} />
      <InfoRow icon={icons.video} label={texts.courses(path.CountCourses)} />
    </View>
  );
}

/** The first image of a project, or a blank of the same size when it has none. */
export function ProjectThumbnail({
  project,
  rank,
  width,
  height,
  onPress,
  dimmed = false,
  testID,
}: {
  project: CourseProject;
  /**
   * Counts from 1, as it is shown in the caption and read out in the label.
   */
  rank: number;
  width: number;
  height: number;
  onPress: () => void;
  /**
   * Fades the thumbnail to an opacity of 0.3 but leaves it pressable.
   */
  dimmed?: boolean;
  testID?: string;
}) {
  // The optional chaining covers an empty ProjectImages, which must still be an array. An empty
  // link also leads to the blank View.
  const uri = project.ProjectImages[0]?.SmallImageLink;
  // The text is lowercased to fit inside the spoken sentence: rank 1 gives "Voir le projet 1",
  // while the caption keeps its capital.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`Voir le ${texts.project(rank).toLowerCase()}`}
      onPress={onPress}
      style={[styles.thumbnail, { width, opacity: dimmed ? 0.3 : 1 }]}
    >
      {uri ? (
        <Image source={{ uri }} style={[styles.thumbnailImage, { width, height }]} />
      ) : (
        <View style={[styles.thumbnailImage, styles.noImage, { width, height }]} />
      )}
      <Typography variant="caption" color={neutral[0]} className={styles.caption}>
        {texts.project(rank)}
      </Typography>
    </Pressable>
  );
}

function Projects({
  projects,
  onOpen,
}: {
  projects: CourseProject[];
  /**
   * Receives the position counted from 0, whereas the rank is that position plus 1: the second
   * project is drawn with rank 2 and opened with index 1.
   */
  onOpen: (index: number) => void;
}) {
  // CourseId serves as the React key, so it must differ between the projects of one path.
  return (
    <View testID="path-projects" style={styles.section}>
      <Typography variant="h4" className={styles.sectionTitle}>
        {texts.projectsTitle}
      </Typography>
      <View style={styles.projectsBox}>
        <Typography variant="body" color={neutral[5]}>
          {texts.projectsText}
        </Typography>
        <Typography variant="h4" className={styles.projectsCount}>
          {texts.projectsCount(projects.length)}
        </Typography>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {projects.map((project, index) => (
            <ProjectThumbnail
              key={String(project.CourseId)}
              testID="path-project"
              project={project}
              rank={index + 1}
              width={130}
              height={80}
              onPress={() => onOpen(index)}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Passes the full markup along with the cut length; the shortening and toggling happen in
 * FoldedDescription.
 */
function Description({ html }: { html: string }) {
  return (
    <FoldedDescription
      title={texts.description}
      html={html}
      cut={DESCRIPTION_CUT}
      testID="path-description"
      textStyle={descriptionStyle}
      className={styles.section}
    />
  );
}

export interface DescriptionTabProps {
  path: LearningPathRecord;
  /**
   * One of two conditions for the projects section: the path must also have at least one project.
   */
  showProjects: boolean;
  onOpenProject: (index: number) => void;
}

export function DescriptionTab({ path, showProjects, onOpenProject }: DescriptionTabProps) {
  // An empty Description renders no section. BulletSections gets all three lists even when empty
  // and leaves out the heading of an empty one. With blankLine set to "after", a blank line
  // follows each bullet; with "before", it comes ahead of the bullet.
  return (
    <View testID="path-description-tab" style={styles.tab}>
      <InfoBox path={path} />
      {showProjects && path.CourseProjects.length > 0 ? (
        <Projects projects={path.CourseProjects} onOpen={onOpenProject} />
      ) : null}
      {path.Description ? <Description html={path.Description} /> : null}
      <BulletSections
        sections={[
          {
            title: texts.objectives,
            items: path.Objectives,
            testID: 'path-objectives',
            blankLine: 'after',
          },
          {
            title: texts.prerequisites,
            items: path.PreRequirements,
            testID: 'path-prerequisites',
            blankLine: 'after',
          },
          {
            title: texts.audience,
            items: path.ConcernedAudience,
            testID: 'path-audience',
            blankLine: 'before',
          },
        ]}
        cut={LIST_TEXT_LIMIT}
        className={styles.section}
      />
      <View style={styles.end} />
    </View>
  );
}

/**
 * The caption is laid over the image by absolute positioning, so its shadow helps it stand out
 * from the picture. The end block leaves 40 of space below the last section.
 */
const styles = StyleSheet.create({
  tab: { paddingHorizontal: 16, paddingTop: 16 },
  infoBox: {
    backgroundColor: neutral[1],
    borderRadius: 8,
    padding: 16,
  },
  infoTitle: { marginBottom: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  infoText: { marginLeft: 12, flex: 1 },
  section: { marginTop: 20 },
  sectionTitle: { marginBottom: 8 },
  projectsBox: {
    padding: 16,
    backgroundColor: neutral[0],
    borderRadius: 8,
    borderWidth: 1,
    borderColor: neutral[2],
  },
  projectsCount: { marginVertical: 10 },
  thumbnail: { marginRight: 10, borderRadius: 4, overflow: 'hidden' },
  thumbnailImage: { borderRadius: 4 },
  noImage: { backgroundColor: neutral[3] },
  caption: {
    position: 'absolute',
    left: 6,
    bottom: 4,
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 3,
  },
  end: { height: 40 },
});
