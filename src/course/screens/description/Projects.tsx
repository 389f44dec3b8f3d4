/*
 * Shows a course's project pictures as a row of thumbnails under a short text, with a full screen
 * viewer over them. Projects owns the one piece of shared state, the position of the open picture
 * or null, and hands it to ProjectViewer with callbacks that change it. Tapping a thumbnail in the
 * row opens the viewer at that position, tapping one in the viewer moves it, and closing sets it
 * back to null. Both rows map the same array, so a position means the same picture in each.
 */
import { useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { stripHtml } from '@/core/helpers/format';
import { useAppSelector } from '@/core/store/hooks';
import { Typography } from '@/ui/kit/controls/Typography';
import { cutText } from '@/ui/kit/html/entities';
import { Icon } from '@/ui/kit/icon/Icon';
import { blue, neutral } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';

import { selectCourse } from '../../state';
import { listOf } from './Sections';
import { PROJECT_CUT, descriptionLabels as labels, descriptionTexts as texts } from './texts';

/**
 * Every field is optional because listOf casts the records without checking them; the code below
 * reads them through uriOf, String or a fallback.
 */
export interface ProjectPicture {
  ImageId?: unknown;
  SmallImageLink?: string;
  LargeImageLink?: string;
  Text?: string;
}

/**
 * An empty string counts as no picture, so callers draw a plain block and never pass an Image an
 * empty uri.
 */
const uriOf = (value: unknown) => (typeof value === 'string' && value ? value : undefined);

/**
 * Used by both rows. Only the viewer passes outlined, which draws the border and also tells a
 * screen reader that the picture is selected.
 */
function Thumbnail({
  picture,
  onPress,
  outlined = false,
  testID,
}: {
  picture: ProjectPicture;
  onPress: () => void;
  outlined?: boolean;
  testID: string;
}) {
  const uri = uriOf(picture.SmallImageLink);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={labels.project(String(picture.Text ?? ''))}
      accessibilityState={{ selected: outlined }}
      onPress={onPress}
      style={[styles.thumbnail, outlined && styles.outlined]}
    >
      {uri ? (
        <Image source={{ uri }} style={styles.thumbnailImage} />
      ) : (
        <View style={[styles.thumbnailImage, styles.noImage]} />
      )}
    </Pressable>
  );
}

/** Full screen over black: the large picture, and every small one to switch between them. */
export function ProjectViewer({
  pictures,
  index,
  onClose,
  onShow,
}: {
  pictures: ProjectPicture[];
  /**
   * Null means closed. The first picture is 0, so test this against null and not for truthiness.
   */
  index: number | null;
  onClose: () => void;
  /**
   * Receives a position in pictures, not an ImageId.
   */
  onShow: (index: number) => void;
}) {
  // A position past the end of the list also gives undefined, so the modal hides itself if the
  // list shrinks under an open picture.
  const shown = index === null ? undefined : pictures[index];
  // Without a large picture the body holds an empty view of the same style, so the header and the
  // strip keep their places.
  const large = uriOf(shown?.LargeImageLink);
  return (
    <Modal visible={shown !== undefined} animationType="slide" onRequestClose={onClose} transparent>
      <SafeAreaView testID="project-viewer" style={styles.viewer}>
        <View style={styles.viewerHeader}>
          <Typography variant="h4" color={neutral[0]} className={styles.viewerTitle}>
            {String(shown?.Text ?? '')}
          </Typography>
          <Pressable
            testID="project-viewer-close"
            accessibilityRole="button"
            accessibilityLabel={labels.closeViewer}
            onPress={onClose}
            hitSlop={10}
          >
            <Icon name={icons.close} size={16} color={neutral[0]} />
          </Pressable>
        </View>
        <View style={styles.viewerBody}>
          {large ? (
            <Image
              testID="project-viewer-image"
              source={{ uri: large }}
              style={styles.large}
              resizeMode="contain"
            />
          ) : (
            <View style={styles.large} />
          )}
        </View>
        <ScrollView horizontal style={styles.viewerStrip} showsHorizontalScrollIndicator={false}>
          {pictures.map((picture, i) => (
            <Thumbnail
              key={String(picture.ImageId ?? i)}
              testID="project-viewer-thumbnail"
              picture={picture}
              outlined={i === index}
              onPress={() => onShow(i)}
            />
          ))}
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

export function Projects() {
  const course = useAppSelector(selectCourse);
  const pictures = listOf<ProjectPicture>(course.ProjectDetails);
  const [index, setIndex] = useState<number | null>(null);
  const description =
    typeof course.ProjectDescription === 'string' ? course.ProjectDescription : '';
  // Both the text and at least one picture are needed, otherwise the section is left out. The
  // return has to stay below useState, since hooks must run in the same order on each render.
  // Further down the html is stripped before the text is cut, so the cut cannot fall inside a tag.
  if (!description || pictures.length === 0) return null;
  return (
    <View testID="course-projects" style={styles.section}>
      <Typography variant="h4" className={styles.title}>
        {texts.projectsTitle}
      </Typography>
      <Typography variant="body" fontSize={14} color={neutral[5]} testID="course-projects-text">
        {cutText(stripHtml(description), PROJECT_CUT).text}
      </Typography>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        {pictures.map((picture, i) => (
          <Thumbnail
            key={String(picture.ImageId ?? i)}
            testID="course-project-thumbnail"
            picture={picture}
            onPress={() => setIndex(i)}
          />
        ))}
      </ScrollView>
      <ProjectViewer
        pictures={pictures}
        index={index}
        onClose={() => setIndex(null)}
        onShow={setIndex}
      />
    </View>
  );
}

/**
 * A thumbnail always has a border 2 wide, transparent until outlined, so selecting one changes a
 * colour and moves nothing. The strip's flexGrow of 0 stops the ScrollView from growing, which
 * leaves the spare height to the viewer body.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20 },
  title: { marginBottom: 8 },
  strip: { marginTop: 10 },
  thumbnail: { marginRight: 10, borderRadius: 4, borderWidth: 2, borderColor: 'transparent' },
  outlined: { borderColor: blue[1] },
  thumbnailImage: { width: 110, height: 70, borderRadius: 3 },
  noImage: { backgroundColor: neutral[3] },
  viewer: { flex: 1, backgroundColor: '#000000' },
  viewerHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
  },
  viewerTitle: { flex: 1, marginRight: 12 },
  viewerBody: { flex: 1, justifyContent: 'center' },
  large: { width: '100%', height: 200 },
  viewerStrip: { flexGrow: 0, padding: 12 },
});
