import { configure } from '@testing-library/react';

// findBy… and waitFor resolve as soon as what they wait for is there; their time-out is only the
// ceiling for a busy machine, where a lazy view's first render can take seconds.
configure({ asyncUtilTimeout: 10_000 });
