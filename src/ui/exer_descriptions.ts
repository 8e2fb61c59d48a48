// The exercise catalogue: display name → description, animated picture and still picture.
// The display name is the key everywhere (lists, saved workouts, spoken cue), so it is matched
// exactly; the tables are null-prototype objects so that names such as "constructor" are not
// found through Object.prototype.

const catalogue: ReadonlyArray<readonly [name: string, stem: string, description: string]> = [
  [
    'Air Twisting Crunch',
    'air_twist_crunch',
    'Lie down on floor with legs bent and upper body elevated. Twist your torso to the right side while raising your left knee. Hold the contraction for a moment, now repeat the movement on the other side.',
  ],
  [
    'Bottom Ups',
    'bottom_ups',
    'Lie on your back with your arms flat at your sides and your legs pointing straight up. Press into the floor and lift your hips, pushing your feet towards the ceiling. Lower your hips slowly and repeat.',
  ],
  [
    'Mountain Climbers',
    'mountain_climber',
    'Start in a plank position. Pull your knee into your chest, while keeping your body straight. Pull your bas in tight. Quickly switch and pull in the other knee, in a running motion.',
  ],
  [
    'Close Grip Push Ups',
    'close_grip_push_up',
    'Start in a plank with your hands a little narrower than your shoulders. Keep your elbows tucked against your sides as you lower your chest to the floor. Push back up until your arms are straight.',
  ],
  [
    'Cocoons',
    'cocoon',
    'Lie on your back with your arms stretched past your head and your legs straight. Crunch up, pulling your knees to your chest and bringing your arms around them. Slowly stretch back out without resting.',
  ],
  [
    'Cross Body Crunches',
    'cross_body_crunch',
    'Lie on your back with your knees bent and your hands behind your head. Curl up and bring one elbow across your body to the opposite knee. Lower back down and repeat on the other side.',
  ],
  [
    'Crunch/Leg Raise',
    'crunch_leg_raise',
    'Lie on your back with your knees bent. Curl your shoulders up and reach your hands towards your knees, then lower down. Straighten your legs and raise them until they point at the ceiling. Lower them and repeat.',
  ],
  [
    'Diamond Push Ups',
    'diamond_push_up',
    'Start in a plank with your hands together under your chest, thumbs and index fingers forming a diamond. Lower your chest to your hands, keeping your body straight. Press back up to the start.',
  ],
  [
    'Elbow to Knee',
    'elbow_to_knee',
    'Stand tall with your hands behind your head. Lift one knee across your body while twisting to bring the opposite elbow down to meet it. Return to standing and switch sides. Keep your core tight.',
  ],
  [
    'Frog Hops',
    'frog_hop',
    'Stand with your hands behind your head, squatting down while keeping your torso upright. Jump forward in a controlled manner. Repeat',
  ],
  [
    'Frog Squats',
    'frog_squat',
    'Squat down deep with your elbows inside your knees and your hands clasped in front of you. Keep your hands low and raise your hips until your legs are almost straight. Lower back into the deep squat.',
  ],
  [
    'High Knee Step Ups',
    'high_knee_step_up',
    'Stand facing a sturdy step or bench. Step up with one foot and drive the other knee up high in front of you. Step back down with control and repeat. Switch legs halfway through.',
  ],
  [
    'High Knee Butt Kicks',
    'high_knee_butt_kick',
    'Run in place, driving one knee up to hip height. On the next step, kick the same heel back to your glutes. Alternate legs and keep a quick rhythm. Pump your arms as you go.',
  ],
  [
    'Jump Splits',
    'jump_split',
    'Start in a lunge with one foot forward and both knees bent. Jump up explosively and switch your legs in the air. Land softly in a lunge with the other foot forward. Keep your chest up.',
  ],
  [
    'Jumping Jacks',
    'jumping_jack',
    'Stand with your feet together and your arms at your sides. Jump your feet out wide while raising your arms above your head. Jump back to the start. Keep a steady rhythm and land softly.',
  ],
  [
    'Lateral Speed Steps',
    'lateral_speed_step',
    'Stand with your feet apart, knees bent and hips back. Take quick, short steps sideways, staying low and on the balls of your feet. Change direction after a few steps. Do not let your feet cross.',
  ],
  [
    'Lying Hip Leg Raises',
    'lying_hip_leg_raise',
    'Lie on your back with your arms at your sides and your knees bent. Pull your knees up over your hips and lift your hips slightly off the floor. Lower your legs slowly without letting your feet touch down.',
  ],
  [
    'Straight Leg Raises',
    'lying_hip_straight_leg_raise',
    'Lie down on the floor with your arms at your side and legs stretched forward. Keep your legs straight and lift them until they are perpendicular with the floor. Bring your legs back down. Repeat.',
  ],
  [
    'Lying Scissor Kicks',
    'lying_scissor_kick',
    'Lie on your back with your hands at your sides and your legs straight. Lift your heels off the floor. Raise one leg higher while lowering the other, then switch in a scissor motion. Keep your lower back down.',
  ],
  [
    'Jog in Place',
    'jog_in_place',
    'Stand tall and jog on the spot, lifting your feet off the floor one after the other. Land lightly on the balls of your feet. Swing your arms in rhythm with your legs.',
  ],
  [
    'Push Ups',
    'push_up',
    'Start in a plank with your hands under your shoulders and your body in a straight line. Bend your elbows and lower your chest to just above the floor. Push back up until your arms are straight.',
  ],
  [
    'Russian Twists',
    'russian_twist',
    'Sit with your knees bent and lean back slightly, lifting your feet off the floor. Clasp your hands in front of your chest. Twist your torso to bring your hands beside one hip, then to the other side.',
  ],
  [
    'Squats',
    'squat',
    'Stand with your feet shoulder width apart. Push your hips back and bend your knees until your thighs are parallel with the floor. Keep your chest up and your heels down. Stand back up.',
  ],
  [
    'Star Jumps',
    'star_jump',
    'Start in a quarter squat with your arms low. Explode upwards, spreading your arms and legs wide into a star shape. Bring them back together before you land softly in the squat. Repeat.',
  ],
  [
    'Sumo Squats',
    'sumo_squat',
    'Stand with your feet wide and your toes turned out. Clasp your hands at your chest. Lower your hips straight down until your thighs are parallel with the floor, knees pushed out. Squeeze your glutes to stand up.',
  ],
  [
    'Tricep Dips on Floor',
    'tricep_dip',
    'Sit on the floor with your knees bent and your hands behind you, fingers pointing to your feet. Lift your hips off the floor. Bend your elbows to lower your body, then straighten your arms to push back up.',
  ],
  [
    'V-ups',
    'v_up',
    'Lie on your back with your arms stretched past your head and your legs straight. Lift your arms and legs at the same time and reach for your toes, forming a V. Lower back down with control.',
  ],
  [
    'Burpees',
    'burpee',
    'From standing, squat down and place your hands on the floor. Jump your feet back into a plank. Jump your feet back in towards your hands. Explode up into a jump with your arms over your head.',
  ],
  [
    'Clapping Push Ups',
    'clap_push_up',
    'Start in a plank with your hands under your shoulders. Lower your chest to the floor, then push up hard so your hands leave the ground. Clap quickly and land softly with bent elbows. Repeat.',
  ],
  [
    'Kneeling Tricep Extensions',
    'kneeling_tricep_extension',
    'Kneel in a plank on your hands and knees with your hands a little in front of your shoulders. Bend your elbows and lower onto your forearms. Press through your palms to straighten your arms again.',
  ],
  [
    'Hip Thrusts',
    'hip_thrust',
    'Lie on your back with your knees bent and your feet flat on the floor. Drive through your heels and lift your hips until your body forms a straight line from knees to shoulders. Squeeze your glutes, then lower.',
  ],
  [
    'Jump Squats',
    'jump_squat',
    'Stand with your feet shoulder width apart and squat down, swinging your arms back. Jump up as high as you can, reaching your arms up. Land softly and sink straight into the next squat.',
  ],
  [
    'Air Bikes',
    'air_bike',
    'Lie on your back with your hands behind your head and your shoulders off the floor. Bring one knee to your chest while straightening the other leg. Twist to meet the knee with the opposite elbow. Pedal on.',
  ],
  [
    'Bent Leg Kicks',
    'bent_leg_kicks',
    'Get down on your hands and knees with your back flat. Keeping your knee bent, kick one leg up until your thigh is in line with your back and the sole of your foot faces the ceiling. Lower and repeat.',
  ],
  [
    'Crab Twists',
    'crab_twists',
    'Sit with your knees bent and your hands on the floor behind you, then lift your hips. Reach one hand up and across your body while turning your hips. Return to the crab position and reach with the other hand.',
  ],
  [
    'Crunches',
    'crunches',
    'Lie on your back with your knees bent and your feet flat on the floor. Place your hands behind your head. Curl your shoulders off the floor using your abs, not your neck. Lower back down slowly.',
  ],
  [
    'Floor Hyperextensions',
    'floor_hyperextensions',
    'Lie face down with your legs straight and your hands behind your head. Squeeze your lower back and lift your chest off the floor as high as you can. Hold for a moment, then lower back down slowly.',
  ],
  [
    'Frog Hip Thrusts',
    'frog_hip_thrusts',
    'Lie on your back with the soles of your feet pressed together and your knees falling out to the sides. Lift your hips as high as you can while squeezing your glutes. Lower back down and repeat.',
  ],
  [
    'High Knees',
    'high_knees',
    'Run in place as fast as you can, driving your knees up to hip height. Stay on the balls of your feet and keep your back straight. Pump your arms in time with your legs.',
  ],
  [
    'Jack Knives',
    'jack_knives',
    'Sit on the floor with your hands behind you and lean back with your legs straight out and lifted. Pull your knees in to your chest while bringing your chest forward. Extend your legs again without touching down.',
  ],
  [
    'Lunges',
    'lunges',
    'Stand tall with your hands on your hips. Take a big step forward and lower your hips until both knees are bent at right angles. Push off the front foot to stand back up. Alternate legs.',
  ],
  [
    'Plank Jumps',
    'plank_jumps',
    'Start in a high plank with your hands under your shoulders. Jump both feet forward towards your hands, landing with your knees bent. Jump your feet back into the plank. Keep your hips low and your core tight.',
  ],
  [
    'Superman Pushups',
    'superman_pushup',
    'Lie down with arms and legs extended with your toes touching the floor. Raise your body off the ground while keeping your body straight and your arms extended in front of your head. Bring yourself back down.',
  ],
  [
    'Supermans',
    'superman',
    'Lie face down with your arms stretched out in front of you and your legs straight. Lift your arms, chest and legs off the floor at the same time. Hold for a moment and lower back down with control.',
  ],
  [
    'Sit Ups',
    'sit_up',
    'Lie on your back with your knees bent and your feet flat on the floor. Place your hands behind your head. Sit all the way up until your chest is close to your knees. Lower back down with control.',
  ],
];

/**
 * Builds one lookup table by walking the catalogue once and letting the callback choose or compose
 * the string for each row. The callback gets no name, because the name is the key in every table.
 * Since the three tables and the name list all come from the same rows, adding, renaming or moving
 * an exercise is one edit in the catalogue. The calls below run while the module loads, so the
 * catalogue constant has to stay above them: reading it before its initialisation would throw.
 */
function table(
  value: (stem: string, description: string) => string,
): Readonly<Record<string, string>> {
  // Having no prototype, the object has no methods either: calling hasOwnProperty on it or turning
  // it into a string throws, while indexing, the "in" operator and Object.keys work. The declared
  // type promises a string for every key, but a name outside the catalogue reads as undefined. For
  // example, "V-ups" finds its entry and "V-Ups" finds nothing, so code that takes names from
  // elsewhere has to allow for a missing value.
  const map: Record<string, string> = Object.create(null);
  // String keys keep the order in which they were added, so Object.keys gives catalogue order, as
  // in exerciseNames. That holds as long as no name looks like a whole number, since such keys are
  // listed first. Names must also be unique: a second row with the same name would replace the
  // first row's value, leaving 44 keys for 45 rows, while exerciseNames would still list the name
  // twice. "Choose Exercises" uses the names as React keys as well, which must not repeat in a
  // list.
  for (const [name, stem, description] of catalogue) map[name] = value(stem, description);
  // Freezing comes last because the loop above could not add entries to a frozen object. All
  // importers share this one object, so a write by one of them would otherwise be seen by the
  // rest. The read-only type guards only at compile time; the freeze also stops a write that gets
  // past it through a cast, and in module code, which is strict, that write throws. Freezing is
  // shallow, which is enough here because the values are strings.
  return Object.freeze(map);
}

/** The 45 exercise names, in catalogue order. */
export const exerciseNames: readonly string[] = Object.freeze(catalogue.map(([name]) => name));

/**
 * The callback's arguments go by position, so the unused stem has to be named to reach the
 * description, which is passed on unchanged. The detail dialog puts the text into a single
 * paragraph, and for an unknown name that paragraph stays empty, as React renders nothing for
 * undefined. The tests hold each text to 110 to 325 characters, two to six sentences and no line
 * break, and compare some of them character for character, so an edit there needs the test changed
 * too.
 */
export const descMap = table((_stem, description) => description);
/**
 * The path comes from the stem because it cannot be worked out from the display name: "Clapping
 * Push Ups" has the stem clap_push_up and gives images/clap_push_up.gif. Renaming an exercise
 * therefore leaves its pictures alone, while changing a stem moves both the animated and the still
 * one. The tests accept only lower-case letters and underscores in a stem. The catalogue function
 * of "Choose Exercises" copies this path into each entry, and done hands it on beside the name.
 */
export const gifMap = table((stem) => `images/${stem}.gif`);
/**
 * Uses the same stem as the animated picture, so both files need the same base name in the same
 * folder: squat gives images/squat.jpg here and images/squat.gif above. An exercise row looks its
 * still picture up here by name, whereas the detail dialog is handed the animated one with its
 * exercise. A row whose name is not in the catalogue would therefore get an image element without
 * a source, but still show the name.
 */
export const imageMap = table((stem) => `images/${stem}.jpg`);
