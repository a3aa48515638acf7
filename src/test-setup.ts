// Shared set-up of unit and component tests.
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach } from 'vitest'

// A component left mounted keeps its kit timers running past the test file's environment, where
// they fail with "window is not defined" and turn a passing run red.
enableAutoUnmount(afterEach)
