/**
 * Scene "sharePreview": the share preview (feedback) with the survey's own list of places as its
 * picture. Feedback comes before the survey, so the two meet here, in the app's root.
 */
import { SharePreview, type SharePlaceList } from '../../feedback/SharePreview';
import { FlowList } from '../../survey/flowList/FlowList';

const SharePlaces: SharePlaceList = ({ places }) => <FlowList type="share" data={places} />;

export function SharePreviewScene() {
  return <SharePreview PlaceList={SharePlaces} />;
}
