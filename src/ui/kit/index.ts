// The kit's public names, the list its tests hold it to. Code imports each piece from its own
// module instead (lint refuses this index): a lazy screen that imported it would carry every
// piece any screen takes from it. Lists, skeletons, illustrations and the empty state are pieces
// of their own folders.
export { Avatar } from './controls/Avatar';
export { CustomButton } from './controls/CustomButton';
export { Input } from './controls/Input';
export { Modal } from './controls/Modal';
export { Notification } from './controls/Notification';
export { Paper } from './controls/Paper';
export { RatingStars } from './controls/RatingStars';
export { ReviewRatingStars } from './controls/ReviewRatingStars';
export { Select } from './controls/Select';
export { Tag } from './controls/Tag';
export { Typography } from './controls/Typography';
export { AvatarVariantsMap, InputVariantsMap, notifVariantsMap } from './controls/variants';
export { HorizontalCard } from './cards/HorizontalCard';
export { HorizontalDownloadCard } from './cards/HorizontalDownloadCard';
export { LearningPathCard } from './cards/LearningPathCard';
export { VerticalCard } from './cards/VerticalCard';
export { Icon } from './icon/Icon';
export { blue, green, neutral, purple, red, socialMediaColors, yellow } from './theme/colors';
export { icons } from './theme/icons';
export { HtmlView, cutText, type HtmlViewProps } from './html';
export { PathPlayer, VideoPoster, VideoSurfaceProvider, type VideoSurface } from './player';
export { Tabs, type TabEntry, type TabsProps } from './tabs';
export { LoadError, type LoadErrorProps } from './states/LoadError';
