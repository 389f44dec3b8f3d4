import { DeferredAnimatedFlatList } from './deferredAnimatedLists';

export default DeferredAnimatedFlatList;
