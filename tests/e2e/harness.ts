/**
 * The browser-test API: `test`, `describe`, `beforeEach`, `afterEach`. Test files only register
 * cases; tests/e2e/run.ts loads the files, then runs every case in a fresh browser context.
 */
import type { APIRequestContext, BrowserContext, BrowserContextOptions, Page } from 'playwright-core'

/** What each test receives. */
export interface E2EFixtures {
  page: Page
  context: BrowserContext
  /** Requests to the preview server (the demo back end's control endpoints), relative to `baseURL`. */
  request: APIRequestContext
  /** Origin of the preview server, with a trailing slash. */
  baseURL: string
  /** Uncaught exceptions of the page so far (shown with a failure). */
  pageErrors: Error[]
  /** Ends the test as skipped. */
  skip(reason?: string): never
}

export type TestBody = (fixtures: E2EFixtures) => Promise<void>
export type Hook = TestBody

export interface TestOptions {
  /** Time for the hooks and the body together; 30 s unless E2E_TIMEOUT_MS says otherwise. */
  timeoutMs?: number
  /** Context settings laid over the phone defaults (375×812, touch, reduced motion). */
  context?: BrowserContextOptions
}

interface Scope {
  title: string
  beforeEach: Hook[]
  afterEach: Hook[]
}

export interface RegisteredTest {
  file: string
  /** Describe titles, then the test's own. */
  titlePath: string[]
  body: TestBody
  options: TestOptions
  mode: 'run' | 'skip' | 'only'
  /** Enclosing scopes, outermost first; their hooks are read when the test runs. */
  scopes: Scope[]
}

export class SkipSignal extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'SkipSignal'
  }
}

let currentFile: string | null = null
let registered: RegisteredTest[] = []
let scopeStack: Scope[] = []

function register(title: string, body: TestBody, options: TestOptions, mode: RegisteredTest['mode']): void {
  if (currentFile === null) throw new Error(`test("${title}") was called outside a test file being loaded`)
  registered.push({
    file: currentFile,
    titlePath: [...scopeStack.slice(1).map((scope) => scope.title), title],
    body,
    options,
    mode,
    scopes: [...scopeStack],
  })
}

/** Registers a browser test. */
export function test(title: string, body: TestBody, options: TestOptions = {}): void {
  register(title, body, options, 'run')
}
/** Registers a test that is reported as skipped. */
test.skip = (title: string, body: TestBody, options: TestOptions = {}): void => register(title, body, options, 'skip')
/** While any test is marked `only`, the run keeps only those. */
test.only = (title: string, body: TestBody, options: TestOptions = {}): void => register(title, body, options, 'only')

/** Groups tests under a title; hooks registered inside apply to its tests only. */
export function describe(title: string, body: () => void): void {
  scopeStack.push({ title, beforeEach: [], afterEach: [] })
  try {
    body()
  } finally {
    scopeStack.pop()
  }
}

function innermost(): Scope {
  const scope = scopeStack[scopeStack.length - 1]
  if (!scope) throw new Error('hooks can only be registered while a test file is loaded')
  return scope
}

/** Runs before each test of the enclosing describe (or file), after the outer hooks. */
export function beforeEach(hook: Hook): void {
  innermost().beforeEach.push(hook)
}

/** Runs after each test of the enclosing describe (or file), even a failed one, before the outer hooks. */
export function afterEach(hook: Hook): void {
  innermost().afterEach.push(hook)
}

/** Runner side: loads one test file and returns the tests it registered. */
export async function collectFile(file: string, load: () => Promise<unknown>): Promise<RegisteredTest[]> {
  currentFile = file
  registered = []
  scopeStack = [{ title: file, beforeEach: [], afterEach: [] }]
  try {
    await load()
    return registered
  } finally {
    currentFile = null
    registered = []
    scopeStack = []
  }
}

let runBaseURL: string | null = null

/** Runner side: records the preview server's origin for the helpers. */
export function setBaseURL(url: string): void {
  runBaseURL = url
}

/** The preview server's origin (trailing slash) during a run. */
export function baseURL(): string {
  if (!runBaseURL) throw new Error('no browser-test run is in progress')
  return runBaseURL
}
