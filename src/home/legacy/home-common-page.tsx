import { buildAppBar } from '../../ui';
import { OtherHomePage } from './legacy-sections';
import './legacy-home.css';

/** An older page of one section code: the title in the bar, the code's sections below. */
export function HomeCommonPage({ title, code }: { title: string; code: string }) {
  return (
    <div className="legacy-common-page" data-testid="home-common-page" data-code={code}>
      {buildAppBar(title)}
      <div className="legacy-common-body">
        <OtherHomePage code={code} />
      </div>
    </div>
  );
}

/** "/homeFreeBook". */
export function BookFreePage() {
  return <HomeCommonPage title="免费" code="APP-FREE" />;
}

/** "/homeFinishBook". */
export function BookFinishedPage() {
  return <HomeCommonPage title="完结" code="APP-OVER" />;
}
