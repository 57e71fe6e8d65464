/*
 * Feeds hand-written markup to the style converter and compares its exact output, so class
 * numbering and attribute order count.
 */
import { stylesToClasses } from './render-first-page';

describe('the drawn page keeps within the policy', () => {
  test('style attributes become classes, one per distinct style, that outrank the atomic ones', () => {
    const { html, css } = stylesToClasses(
      '<div class="css-a" style="width:33%"><div style="width:33%"></div>' +
        '<div dir="auto" style="font-family:&quot;icons&quot;;color:red">x</div><br></div>',
    );
    expect(html).toBe(
      '<div class="fp0 css-a"><div class="fp0"></div>' +
        '<div dir="auto" class="fp1">x</div><br></div>',
    );
    // Quotes are unescaped because a style element's text is not entity-decoded; left as &quot;,
    // the font name would break.
    expect(css).toBe('#root .fp0{width:33%}\n#root .fp1{font-family:"icons";color:red}');
    expect(html).not.toMatch(/style=/);
  });
});
