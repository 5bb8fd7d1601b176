import { configure } from '@testing-library/dom';

// A findBy waits on renders that a full parallel run on a busy machine can slow by seconds.
configure({ asyncUtilTimeout: 15_000 });
