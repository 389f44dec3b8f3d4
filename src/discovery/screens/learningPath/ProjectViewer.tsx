/*
 * Opens a modal sheet on one project, lets the reader swipe through its images and switch project
 * from a row of thumbnails. The outer component decides whether the sheet is open, and the inner
 * one holds the chosen project and the current page. Scrolling turns into a page number through
 * `pageAt`, which moves the highlighted dot; pressing a thumbnail changes the project and goes
 * back to the first page.
 */
import { useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CourseProject } from '@/discovery/state';
import { Typography } from '@/ui/kit/controls/Typography';
import { Icon } from '@/ui/kit/icon/Icon';
import { neutral } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';

import { ProjectThumbnail } from './DescriptionTab';
import { learningPathTexts as texts } from './texts';

/** The image at least half visible at a horizontal offset. */
export function pageAt(offsetX: number, pageWidth: number, count: number): number {
  // A sheet not laid out yet (width 0 or unknown) or an odd offset stays on the first image.
  if (!(pageWidth > 0) || !(count > 0) || !Number.isFinite(offsetX)) return 0;
  // With pages 400 wide and 3 images, offset 190 gives 0 and offset 200 gives 1. The clamp handles
  // bouncing past the ends: -30 stays at 0, and 1000 rounds to 3 but is held at 2.
  return Math.min(Math.max(Math.round(offsetX / pageWidth), 0), count - 1);
}

export interface ProjectViewerProps {
  projects: CourseProject[];
  /** The project shown first; the sheet is closed when null. */
  initialIndex: number | null;
  /**
   * Called by the close button and by the system's own request to close, such as the Android back
   * button. The sheet does not close itself: the parent must set `initialIndex` to null.
   */
  onClose: () => void;
}

/** A black full-screen sheet: one project's images page by page, every project below. */
export function ProjectViewer({ projects, initialIndex, onClose }: ProjectViewerProps) {
  // The body is mounted only while an index is set, so each opening starts with fresh state taken
  // from that index.
  return (
    <Modal
      visible={initialIndex !== null}
      animationType="slide"
      onRequestClose={onClose}
      transparent={false}
    >
      {initialIndex !== null ? (
        <ViewerBody projects={projects} initialIndex={initialIndex} onClose={onClose} />
      ) : null}
    </Modal>
  );
}

function ViewerBody({
  projects,
  initialIndex,
  onClose,
}: {
  projects: CourseProject[];
  initialIndex: number;
  onClose: () => void;
}) {
  const { width } = useWindowDimensions();
  // Read once, at mount; a later change of `initialIndex` while the sheet is open does not move
  // it. The choice is kept as an id, not a position, so it follows the project if the list is
  // reordered.
  const [shownId, setShownId] = useState(projects[initialIndex]?.CourseId);
  const [page, setPage] = useState(0);
  // `findIndex` gives -1 for an id no longer in the list, and the maximum turns that into 0, the
  // first project.
  const rank = Math.max(
    0,
    projects.findIndex((project) => project.CourseId === shownId),
  );
  // Undefined when the list is empty, hence the optional reads below and the empty image list.
  const project = projects[rank];
  const images = project?.ProjectImages ?? [];

  // Dividing by the window width works because every image is drawn exactly that wide, making one
  // page one image.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPage(pageAt(event.nativeEvent.contentOffset.x, width, images.length));

  return (
    <SafeAreaView testID="project-viewer" style={styles.sheet}>
      <View style={styles.top}>
        <Typography variant="h3" color={neutral[0]} testID="project-viewer-title">
          {texts.project(rank + 1)}
        </Typography>
        <Pressable
          testID="project-viewer-close"
          accessibilityRole="button"
          accessibilityLabel="Fermer le projet"
          onPress={onClose}
          hitSlop={12}
        >
          <Icon name={icons.close} size={18} color={neutral[0]} />
        </Pressable>
      </View>
      <View style={styles.centre}>
        <ScrollView
          // A new project starts again from its first image.
          key={String(project?.CourseId)}
          testID="project-carousel"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={styles.carousel}
        >
          {images.map((image) => (
            <Image
              key={String(image.ImageId)}
              testID="project-image"
              source={{ uri: image.LargeImageLink }}
              style={{ width, height: 200 }}
              resizeMode="contain"
            />
          ))}
        </ScrollView>
        <View style={styles.dots}>
          {images.map((image, index) => (
            <View
              key={String(image.ImageId)}
              testID={index === page ? 'project-dot-current' : 'project-dot'}
              style={index === page ? styles.dotCurrent : styles.dot}
            />
          ))}
        </View>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bottom}>
        {projects.map((item, index) => (
          <ProjectThumbnail
            key={String(item.CourseId)}
            testID="project-viewer-thumbnail"
            project={item}
            rank={index + 1}
            width={150}
            height={80}
            dimmed={item.CourseId !== project?.CourseId}
            onPress={() => {
              setShownId(item.CourseId);
              // The new key remounts the carousel at its start, but the page number lives out here
              // and must be reset by hand. Left at 2, it would highlight no dot for a project with
              // a single image.
              setPage(0);
            }}
          />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow: 0` keeps both scroll views at the height of their content; the carousel would
 * otherwise fill the middle area, and centring it with its dots would have no effect.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#000000' },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
  },
  centre: { flex: 1, justifyContent: 'center' },
  carousel: { flexGrow: 0 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 12 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: neutral[4], marginHorizontal: 3 },
  dotCurrent: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: neutral[0],
    marginHorizontal: 3,
  },
  bottom: { flexGrow: 0, padding: 16 },
});
