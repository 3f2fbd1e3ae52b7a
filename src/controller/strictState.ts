import { configure } from 'mobx';

// Every write to observable state goes through an action: a write anywhere else is a bug that
// would otherwise only print a warning.
configure({ enforceActions: 'always' });
