import { configure } from '@testing-library/dom';

// A findBy waits on renders that a full parallel run can slow past the 1 s default.
configure({ asyncUtilTimeout: 5000 });
