import type { PageProps } from '../../../core';
import { buildAppBar } from '../../../ui';
import './about.css';

/** "/register": an empty page under its title. */
export default function RegistrationPage(_props: PageProps<unknown>) {
  return (
    <div className="qm-about" data-page="RegistrationPage">
      {buildAppBar('register')}
    </div>
  );
}
