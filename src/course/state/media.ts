/** The file operations the course workers need, kept by the download manager. */
export { downloadCoursePoster, playableVideoUrl, readVideo } from '../downloads/files';
