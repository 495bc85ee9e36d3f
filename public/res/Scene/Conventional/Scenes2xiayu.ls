{"version":1,"data":{"type":"Scene3D","props":{"ambientColor":[0.5,0.55,0.62],"enableFog":true,"fogColor":[0.55,0.6,0.66],"fogRange":70,"fogStart":6},"child":[
 {"type":"DirectionLight","props":{"name":"Directional_Light_Sun","rotationEuler":[-53.7462,20.6224,25.6542],"color":[0.55,0.6,0.68],"intensity":2.2}}
]}}
