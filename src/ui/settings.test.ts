/*
 * Runs the settings screen's goal read and link functions directly, without building the screen.
 * Each test installs a new in-memory platform, which records launched links, while the shared
 * `bloc` outlives a test and gets its goal of 75 back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webLinks } from '../config';
import { memoryPlatform } from '../platform/memory';
import { installPlatform } from '../platform/services';
import { bloc } from './bloc';
import { TimeGoal } from './db_dict';
import { DatabaseHelper } from './db_helper2';
import { _launchURL, _launchURL2, _launchURL3, initState2, startLink } from './settings';

let doubles: ReturnType<typeof memoryPlatform>;

beforeEach(() => {
  doubles = memoryPlatform();
  installPlatform(doubles.platform);
  DatabaseHelper.resetForTests();
});

afterEach(() => {
  vi.restoreAllMocks();
  bloc.setGoal(75);
});

describe('reading the goal on the settings screen', () => {
  it('sets 75 for an empty goal table and leaves the table empty', async () => {
    // Differs from the fallback, so the 75 expected below must come from the read itself.
    bloc.setGoal(120);
    await initState2();
    expect(bloc.goal).toBe(75);
    expect(await new DatabaseHelper().getTGoal()).toEqual([]);
  });

  it('sets the stored goal, whatever the shared state held', async () => {
    await new DatabaseHelper().replaceGoal(new TimeGoal(120));
    // Shared 40, stored 120 and fallback 75 all differ, so the result shows which one won.
    bloc.setGoal(40);
    await initState2();
    expect(bloc.goal).toBe(120);
  });
});

describe('the three web links', () => {
  it.each([
    [_launchURL, webLinks.privacyPolicy],
    [_launchURL2, webLinks.termsOfUse],
    [_launchURL3, webLinks.socialMedia],
  ])('open their own address', async (link, url) => {
    await link();
    expect(doubles.links.launched).toEqual([url]);
  });

  it('fail with "Could not launch" and the address when it cannot be opened', async () => {
    doubles.links.canLaunchAnswer = false;
    await expect(_launchURL()).rejects.toThrow('Could not launch ' + webLinks.privacyPolicy);
    expect(doubles.links.launched).toEqual([]);
  });

  it('report a page that cannot open on the console, leaving no unhandled rejection', async () => {
    doubles.links.canLaunchAnswer = false;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    startLink(_launchURL2)();
    // The started link returns nothing to await and its rejection is caught later, so the test
    // polls for the log call.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledOnce());
    // The logged value is an Error, whose string form puts "Error: " before the message.
    expect(String(logged.mock.calls[0][0])).toContain('Could not launch ' + webLinks.termsOfUse);
  });
});
