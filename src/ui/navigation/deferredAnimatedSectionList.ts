import { DeferredAnimatedSectionList } from './deferredAnimatedLists';

export default DeferredAnimatedSectionList;
