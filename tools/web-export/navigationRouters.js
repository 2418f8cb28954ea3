// What React Navigation's core reads from its routers package, without the routers it never uses.
import * as CommonActions from '@react-navigation/routers/lib/module/CommonActions.js';

export { CommonActions };
